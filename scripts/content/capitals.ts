// The head-office city of each country: its capital (or seat of government), with its coordinates in
// decimal degrees. Location codes with a qualifier share their country's city unless listed here.
const TABLE = `
AD|Andorra la Vella|42.5078|1.5211
AE|Abu Dhabi|24.4539|54.3773
AF|Kabul|34.5553|69.2075
AG|Saint John's|17.1274|-61.8468
AL|Tirana|41.3275|19.8187
AM|Yerevan|40.1792|44.4991
AN|Willemstad|12.1091|-68.9316
AO|Luanda|-8.8390|13.2894
AR|Buenos Aires|-34.6037|-58.3816
AT|Vienna|48.2082|16.3738
AU|Canberra|-35.2809|149.1300
AW|Oranjestad|12.5240|-70.0270
AZ|Baku|40.4093|49.8671
BA|Sarajevo|43.8563|18.4131
BB|Bridgetown|13.0975|-59.6167
BD|Dhaka|23.8103|90.4125
BE|Brussels|50.8503|4.3517
BF|Ouagadougou|12.3714|-1.5197
BG|Sofia|42.6977|23.3219
BH|Manama|26.2285|50.5860
BI|Gitega|-3.4271|29.9246
BJ|Porto-Novo|6.4969|2.6289
BM|Hamilton|32.2949|-64.7820
BN|Bandar Seri Begawan|4.9031|114.9398
BO|Sucre|-19.0196|-65.2619
BR|Brasília|-15.7939|-47.8828
BS|Nassau|25.0443|-77.3504
BT|Thimphu|27.4728|89.6390
BW|Gaborone|-24.6282|25.9231
BY|Minsk|53.9006|27.5590
BZ|Belmopan|17.2514|-88.7590
CA|Ottawa|45.4215|-75.6972
CD|Kinshasa|-4.4419|15.2663
CF|Bangui|4.3947|18.5582
CG|Brazzaville|-4.2634|15.2429
CH|Bern|46.9480|7.4474
CI|Yamoussoukro|6.8276|-5.2893
CL|Santiago|-33.4489|-70.6693
CM|Yaoundé|3.8480|11.5021
CN|Beijing|39.9042|116.4074
CO|Bogotá|4.7110|-74.0721
CR|San José|9.9281|-84.0907
CU|Havana|23.1136|-82.3666
CV|Praia|14.9330|-23.5133
CW|Willemstad|12.1091|-68.9316
CY|Nicosia|35.1856|33.3823
CZ|Prague|50.0755|14.4378
DE|Berlin|52.5200|13.4050
DJ|Djibouti|11.5886|43.1451
DK|Copenhagen|55.6761|12.5683
DM|Roseau|15.3010|-61.3870
DO|Santo Domingo|18.4861|-69.9312
DZ|Algiers|36.7538|3.0588
EC|Quito|-0.1807|-78.4678
EE|Tallinn|59.4370|24.7536
EG|Cairo|30.0444|31.2357
ER|Asmara|15.3229|38.9251
ES|Madrid|40.4168|-3.7038
ET|Addis Ababa|9.0300|38.7400
FI|Helsinki|60.1699|24.9384
FJ|Suva|-18.1248|178.4501
FM|Palikir|6.9248|158.1611
FR|Paris|48.8566|2.3522
GA|Libreville|0.4162|9.4673
GB|London|51.5074|-0.1278
GD|Saint George's|12.0561|-61.7488
GE|Tbilisi|41.7151|44.8271
GF|Cayenne|4.9224|-52.3135
GH|Accra|5.6037|-0.1870
GM|Banjul|13.4549|-16.5790
GN|Conakry|9.6412|-13.5784
GP|Basse-Terre|15.9985|-61.7255
GQ|Malabo|3.7504|8.7371
GR|Athens|37.9838|23.7275
GT|Guatemala City|14.6349|-90.5069
GW|Bissau|11.8817|-15.6178
GY|Georgetown|6.8013|-58.1551
HK|Hong Kong|22.2793|114.1628
HN|Tegucigalpa|14.0723|-87.1921
HR|Zagreb|45.8150|15.9819
HT|Port-au-Prince|18.5944|-72.3074
HU|Budapest|47.4979|19.0402
ID|Jakarta|-6.2088|106.8456
IE|Dublin|53.3498|-6.2603
IL|Jerusalem|31.7683|35.2137
IN|New Delhi|28.6139|77.2090
IQ|Baghdad|33.3152|44.3661
IR|Tehran|35.6892|51.3890
IS|Reykjavík|64.1466|-21.9426
IT|Rome|41.9028|12.4964
JM|Kingston|17.9712|-76.7936
JO|Amman|31.9539|35.9106
JP|Tokyo|35.6762|139.6503
KE|Nairobi|-1.2921|36.8219
KG|Bishkek|42.8746|74.5698
KH|Phnom Penh|11.5564|104.9282
KI|South Tarawa|1.3290|172.9790
KM|Moroni|-11.7172|43.2473
KN|Basseterre|17.3026|-62.7177
KP|Pyongyang|39.0392|125.7625
KR|Seoul|37.5665|126.9780
KW|Kuwait City|29.3759|47.9774
KX|Pristina|42.6629|21.1655
KZ|Astana|51.1605|71.4704
LA|Vientiane|17.9757|102.6331
LB|Beirut|33.8938|35.5018
LC|Castries|14.0101|-60.9875
LI|Vaduz|47.1410|9.5209
LK|Colombo|6.9271|79.8612
LR|Monrovia|6.3156|-10.8074
LS|Maseru|-29.3151|27.4869
LT|Vilnius|54.6872|25.2797
LU|Luxembourg|49.6116|6.1319
LV|Riga|56.9496|24.1052
LY|Tripoli|32.8872|13.1913
MA|Rabat|34.0209|-6.8416
MC|Monaco|43.7384|7.4246
MD|Chișinău|47.0105|28.8638
ME|Podgorica|42.4304|19.2594
MG|Antananarivo|-18.8792|47.5079
MH|Majuro|7.0897|171.3803
MK|Skopje|41.9981|21.4254
ML|Bamako|12.6392|-8.0029
MM|Naypyidaw|19.7633|96.0785
MN|Ulaanbaatar|47.8864|106.9057
MO|Macau|22.1987|113.5439
MQ|Fort-de-France|14.6161|-61.0588
MR|Nouakchott|18.0735|-15.9582
MS|Brades|16.7918|-62.2106
MT|Valletta|35.8989|14.5146
MU|Port Louis|-20.1609|57.5012
MV|Malé|4.1755|73.5093
MW|Lilongwe|-13.9626|33.7741
MX|Mexico City|19.4326|-99.1332
MY|Kuala Lumpur|3.1390|101.6869
MZ|Maputo|-25.9692|32.5732
NA|Windhoek|-22.5609|17.0658
NE|Niamey|13.5116|2.1254
NG|Abuja|9.0765|7.3986
NI|Managua|12.1150|-86.2362
NL|Amsterdam|52.3676|4.9041
NO|Oslo|59.9139|10.7522
NP|Kathmandu|27.7172|85.3240
NR|Yaren|-0.5477|166.9209
NZ|Wellington|-41.2865|174.7762
OM|Muscat|23.5880|58.3829
PA|Panama City|8.9824|-79.5199
PE|Lima|-12.0464|-77.0428
PG|Port Moresby|-9.4438|147.1803
PH|Manila|14.5995|120.9842
PK|Islamabad|33.6844|73.0479
PL|Warsaw|52.2297|21.0122
PR|San Juan|18.4655|-66.1057
PS|Ramallah|31.9038|35.2034
PT|Lisbon|38.7223|-9.1393
PW|Ngerulmud|7.5006|134.6242
PY|Asunción|-25.2637|-57.5759
QA|Doha|25.2854|51.5310
RO|Bucharest|44.4268|26.1025
RS|Belgrade|44.7866|20.4489
RU|Moscow|55.7558|37.6173
RW|Kigali|-1.9441|30.0619
SA|Riyadh|24.7136|46.6753
SB|Honiara|-9.4456|159.9729
SC|Victoria|-4.6191|55.4513
SD|Khartoum|15.5007|32.5599
SE|Stockholm|59.3293|18.0686
SG|Singapore|1.3521|103.8198
SI|Ljubljana|46.0569|14.5058
SK|Bratislava|48.1486|17.1077
SL|Freetown|8.4657|-13.2317
SM|San Marino|43.9424|12.4578
SN|Dakar|14.7167|-17.4677
SO|Mogadishu|2.0469|45.3182
SR|Paramaribo|5.8520|-55.2038
SS|Juba|4.8594|31.5713
ST|São Tomé|0.3365|6.7273
SV|San Salvador|13.6929|-89.2182
SX|Philipsburg|18.0260|-63.0458
SY|Damascus|33.5138|36.2765
SZ|Mbabane|-26.3054|31.1367
TC|Cockburn Town|21.4612|-71.1419
TD|N'Djamena|12.1348|15.0557
TG|Lomé|6.1256|1.2254
TH|Bangkok|13.7563|100.5018
TJ|Dushanbe|38.5598|68.7870
TL|Dili|-8.5569|125.5603
TM|Ashgabat|37.9601|58.3261
TN|Tunis|36.8065|10.1815
TO|Nukuʻalofa|-21.1394|-175.2018
TR|Ankara|39.9334|32.8597
TT|Port of Spain|10.6596|-61.5089
TV|Funafuti|-8.5211|179.1983
TW|Taipei|25.0330|121.5654
TZ|Dodoma|-6.1630|35.7516
UA|Kyiv|50.4501|30.5234
UG|Kampala|0.3476|32.5825
US|Washington, D.C.|38.9072|-77.0369
UY|Montevideo|-34.9011|-56.1645
UZ|Tashkent|41.2995|69.2401
VA|Vatican City|41.9029|12.4534
VC|Kingstown|13.1600|-61.2248
VE|Caracas|10.4806|-66.9036
VN|Hanoi|21.0278|105.8342
VU|Port Vila|-17.7333|168.3273
WS|Apia|-13.8507|-171.7514
YE|Sanaa|15.3694|44.1910
ZA|Pretoria|-25.7479|28.2293
ZM|Lusaka|-15.3875|28.3228
ZW|Harare|-17.8252|31.0335
CA-FR|Montréal|45.5019|-73.5674
CH-FR|Geneva|46.2044|6.1432
CH-DE|Zurich|47.3769|8.5417
IE-NI|Belfast|54.5973|-5.9301
`;

/**
 * One row of the table without its code. Coordinates are signed decimal degrees: Buenos Aires, at
 * -34.6037 and -58.3816, lies south of the equator and west of Greenwich.
 */
export interface City {
  /**
   * Spelled as in the table, accents included, as in Chișinău. It does not identify a row: AN and
   * CW both have Willemstad.
   */
  city: string;
  /**
   * Degrees north of the equator, from -90 to 90; Canberra's -35.2809 is south.
   */
  latitude: number;
  /**
   * Degrees east of Greenwich, from -180 to 180; Ottawa's -75.6972 is west. Swapping the two
   * numeric columns would raise no error, so keep their order when adding a row.
   */
  longitude: number;
}

/**
 * Built once, when the module loads. The template string begins and ends with a line break, and
 * without trim each would leave an empty line that becomes an entry with no city and NaN
 * coordinates. A blank line between rows would do the same. If a code appears twice, the later row
 * silently replaces the earlier one.
 */
const CITIES = new Map<string, City>(
  TABLE.trim()
    .split('\n')
    .map((line) => {
      // The columns go by position. A city may contain commas and points, as Washington, D.C.
      // does, but not the bar, which would shift the coordinates by one column.
      const [code, city, lat, lng] = line.split('|');
      // Number drops the padding zeros, so 149.1300 becomes 149.13. Text that is not a number
      // becomes NaN without an error, so a typing mistake in a row does not stop the load.
      return [code, { city, latitude: Number(lat), longitude: Number(lng) }];
    }),
);

/** The head-office city of a location code: its own, else its country's. */
export function headOfficeCity(code: string): City {
  // The exact code goes first, so CA-FR gives Montréal; cutting it to CA first would give Ottawa.
  // HU-HU has no row of its own, so it falls back to HU and gives Budapest. Codes are matched
  // case-sensitively and the country part is taken to be the first two characters.
  const city = CITIES.get(code) ?? CITIES.get(code.slice(0, 2));
  // Reached when neither the full code nor its first two characters have a row. Throwing here
  // names the location that needs a row, instead of handing the caller undefined to fail on later.
  if (!city) throw new Error(`no head-office city for ${code}`);
  // This is the object held in the map, not a copy. HU and HU-HU get the same one, so a caller
  // must not change it.
  return city;
}
