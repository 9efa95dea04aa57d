/** One content package that the content update may sync. */
export interface ContentPackage {
  name: string;
  type: 'app-content' | 'app-instance';
}

/** Location codes of the country packages before the app's own packages, in sync order. */
const LEADING_LOCATION_CODES = (
  'AD KG DJ VU SB NI HN GQ SK LT GD ER PT QA AG JM RU HK SO PL LB KZ CM SC PK BT DM MY PS AN UA TM GY DK JO MV ' +
  'SN KX CA CA-FR TJ TW PH GW SY KM AF PY EE UG PG SM ML GM MG KN NA LU VN GE KW BG NG UY AR MH SZ OM LA MO MM ' +
  'MC PE LR EG SS IN NE CW BY KR CG BI FM RS EC SE SD AO MT MW NO YE UZ IE LK LI AW SX AT IT CI GH BE ST TZ BA ' +
  'RW CR CN IS LS FJ MA CZ AM TV CV JP KE KH IR MR CF ET IQ MN ES BN GN AL SA CH ID PR LY SR SL RO NL MK FR GA ' +
  'MD IL SG NP BH BO GR CU BZ NZ ME FI BS TO HT CL TH KP CY BD HU CD TD VA VC LV PW WS DZ TG BJ BF KI NR CO AZ ' +
  'DO BW LC PA SI GT TL TT VE TN MU SV AE ZW ZM BB HR MZ GB MX TR ZA AU DE US'
).split(' ');

/** Location codes of the country packages after them, in sync order. */
const TRAILING_LOCATION_CODES = (
  'RO-RO TR-TR AM-HY AR-ES AZ-AZ BO-ES BR-PT BZ-ES CL-ES CR-ES CW-ES DM-ES DO-ES GE-KA GP GP-ES GT-ES HN-ES ' +
  'HT-ES ID-ID IE-NI KG-KY KG-RU KZ-KK KZ-RU LA-LO MM-MY MS MY-MS NI-ES PA-ES PE-ES PL-PL PY-ES RS-RS SV-ES ' +
  'TH-TH UY-ES UZ-RU UZ-UZ VN-VI MQ MA-FR GR-GR DZ-FR DZ-AR TN-FR TN-AR CH-FR CH-DE MA-AR RU-RU HR-HR SI-SL ' +
  'BA-BS BY-RU AT-DE BG-BG GF BM TC HU-HU'
).split(' ');

/** Every location code that has a content package: 267, in package order (BR among the app's packages). */
export const LOCATION_PACKAGE_CODES: readonly string[] = [...LEADING_LOCATION_CODES, 'BR', ...TRAILING_LOCATION_CODES];

const content = (name: string): ContentPackage => ({ name, type: 'app-content' });

/**
 * The content packages in the order the content update goes through them: the leading country
 * packages, then the app's main content, its instance, Brazil and the global data, then the rest.
 * A new list at every call, so that no start sees another start's changes.
 */
export function contentPackages(): ContentPackage[] {
  return [
    ...LEADING_LOCATION_CODES.map((code) => content(`package-${code}`)),
    content('main'),
    { name: 'shell', type: 'app-instance' },
    content('package-BR'),
    content('package-GLOBAL'),
    ...TRAILING_LOCATION_CODES.map((code) => content(`package-${code}`)),
  ];
}
