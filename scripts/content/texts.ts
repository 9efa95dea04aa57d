// Texts of the content set in the languages its country content is written in. Placeholders in braces
// are filled per country. Every name here is made up: no real company, brand, person or product.

export const CONTENT_LANGUAGES = ['en', 'de', 'fr', 'it', 'tr', 'hu', 'es', 'pt'] as const;
/**
 * Indexing the array type with number gives the union of its elements, and that works as a set of
 * exact codes only because the array is declared as const; without it this would widen to plain
 * string and every table key check below would be lost. The array and the type therefore change
 * together: adding a ninth code there makes each complete table here, such as FACTS or
 * TERMS_TITLES, fail to compile until it has an entry for that code.
 */
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

/**
 * A Record over the union requires an entry for every language, so a table typed directly with it
 * can be indexed by language without a check. Tables that cover fewer languages wrap it in Partial
 * and intersect it with a required en entry: a lookup by language may then be undefined, while the
 * English one is always there to take its place, as countrySuperfeed does with
 * FEED_STORIES[language] ?? FEED_STORIES.en.
 */
type Texts<T> = Record<ContentLanguage, T>;

/**
 * The heading and sentence pair that seven of the FactsTexts fields share. The two halves differ
 * in how they may be used: in FACTS the titles are fixed wording, while the details are templates.
 */
export interface TitledText {
  /**
   * Holds no placeholder in any language of FACTS, so it can be shown as it stands.
   */
  title: string;
  /**
   * In FACTS each of these carries at least one placeholder, so it has to be filled before it is
   * shown. The value's position moves with the grammar of the language: the year ends the English
   * beginnings sentence but comes second in the Hungarian one. Values must be matched by
   * placeholder name, not by position.
   */
  detail: string;
}

/**
 * The wording of one country facts page in one language. The placeholder names are country, year,
 * people, plants, brands, drinks, share, water and recycled, spelled the same in every
 * translation. They sit inside ordinary strings, so the compiler checks that a field is present
 * but not that a placeholder is spelled correctly; renaming one means changing all eight
 * translations together with the code that supplies the value.
 */
export interface FactsTexts {
  /**
   * The country name follows a colon in all eight languages instead of standing inside a sentence.
   * A bare name therefore fits everywhere, with no article, preposition or case ending to adapt to
   * the country.
   */
  story: string;
  /**
   * Expects {year} as a plain year. The words around it already make it a point in time, such as
   * "in" in English or "óta" (since) in Hungarian, so the value must not bring a preposition of
   * its own.
   */
  beginnings: TitledText;
  /**
   * Takes {people} as a count. The noun is part of the sentence, so a value of 1200 gives "1200
   * people work for ..." and must come without a unit.
   */
  people: TitledText;
  /**
   * {plants} opens the sentence in every language, so a figure fits best; a number spelled out in
   * lower case would start the sentence with a small letter. The English, German and Romance
   * wordings use the plural, which suits counts of two or more.
   */
  plants: TitledText;
  /**
   * A plain heading without placeholders, held as a string because it has no detail sentence to go
   * with it.
   */
  drinksSection: string;
  /**
   * The one facts entry with two placeholders, and both need a value. With brands 12 and drinks 40
   * the English detail reads "12 brands and 40 drinks are on sale here."
   */
  brands: TitledText;
  /**
   * {share} must be a bare number, because the percentage is already part of the text: most
   * translations spell the word out after it, while the Turkish one puts the sign in front, as in
   * %{share}. Passing "40%" would give "40% percent" in English and a doubled sign in Turkish.
   */
  sugar: TitledText;
  /**
   * The wording names both water and packaging, so one heading serves the two entries after it.
   */
  waterSection: string;
  /**
   * {water} is the number of litres returned for one litre of drink; the unit is in the sentence.
   * The waterValue template of FAST_FACTS uses the same placeholder name for the same ratio, so
   * one figure can serve both and keep the two texts in agreement.
   */
  water: TitledText;
  /**
   * {recycled} follows the same rule as {share} in the sugar entry: a number without a percent
   * sign, since the word, or in Turkish the leading sign, is in the text.
   */
  packaging: TitledText;
}

/**
 * Complete for all eight languages, so FACTS[language] needs no English substitute. A new field in
 * FactsTexts has to be written eight times before this compiles. Strings that contain an
 * apostrophe, as in several French and Italian details, are in double quotes so that the
 * apostrophe does not end them.
 */
export const FACTS: Texts<FactsTexts> = {
  en: {
    story: 'Our story: {country}',
    beginnings: { title: 'Our beginnings', detail: 'Zelmora drinks were first bottled here in {year}.' },
    people: { title: 'Our people', detail: '{people} people work for Zelmora and its bottling partners here.' },
    plants: { title: 'Our plants', detail: '{plants} bottling plants produce our drinks for the country.' },
    drinksSection: 'Our drinks',
    brands: { title: 'Brands and drinks', detail: '{brands} brands and {drinks} drinks are on sale here.' },
    sugar: { title: 'Less sugar', detail: '{share} percent of the drinks we sell have little or no sugar.' },
    waterSection: 'Water and packaging',
    water: { title: 'Water', detail: 'For every litre of drink we return {water} litres of water to nature.' },
    packaging: { title: 'Packaging', detail: '{recycled} percent of our bottles are made from recycled material.' },
  },
  de: {
    story: 'Unsere Geschichte: {country}',
    beginnings: { title: 'Unsere Anfänge', detail: 'Die ersten Getränke von Zelmora wurden hier {year} abgefüllt.' },
    people: {
      title: 'Unsere Menschen',
      detail: '{people} Menschen arbeiten hier für Zelmora und seine Abfüllpartner.',
    },
    plants: { title: 'Unsere Werke', detail: '{plants} Abfüllwerke stellen unsere Getränke für das Land her.' },
    drinksSection: 'Unsere Getränke',
    brands: { title: 'Marken und Getränke', detail: 'Hier sind {brands} Marken und {drinks} Getränke erhältlich.' },
    sugar: {
      title: 'Weniger Zucker',
      detail: '{share} Prozent der verkauften Getränke enthalten wenig oder keinen Zucker.',
    },
    waterSection: 'Wasser und Verpackung',
    water: { title: 'Wasser', detail: 'Für jeden Liter Getränk geben wir {water} Liter Wasser an die Natur zurück.' },
    packaging: { title: 'Verpackung', detail: '{recycled} Prozent unserer Flaschen bestehen aus recyceltem Material.' },
  },
  fr: {
    story: 'Notre histoire : {country}',
    beginnings: { title: 'Nos débuts', detail: 'Les premières boissons Zelmora ont été embouteillées ici en {year}.' },
    people: {
      title: 'Nos équipes',
      detail: "{people} personnes travaillent ici pour Zelmora et ses partenaires d'embouteillage.",
    },
    plants: { title: 'Nos usines', detail: "{plants} usines d'embouteillage produisent nos boissons pour le pays." },
    drinksSection: 'Nos boissons',
    brands: { title: 'Marques et boissons', detail: '{brands} marques et {drinks} boissons sont en vente ici.' },
    sugar: {
      title: 'Moins de sucre',
      detail: '{share} pour cent des boissons vendues contiennent peu ou pas de sucre.',
    },
    waterSection: 'Eau et emballages',
    water: { title: 'Eau', detail: "Pour chaque litre de boisson, nous rendons {water} litres d'eau à la nature." },
    packaging: {
      title: 'Emballages',
      detail: '{recycled} pour cent de nos bouteilles sont fabriquées à partir de matériaux recyclés.',
    },
  },
  it: {
    story: 'La nostra storia: {country}',
    beginnings: {
      title: 'Le nostre origini',
      detail: 'Le prime bevande Zelmora sono state imbottigliate qui nel {year}.',
    },
    people: {
      title: 'Le nostre persone',
      detail: '{people} persone lavorano qui per Zelmora e i suoi partner di imbottigliamento.',
    },
    plants: {
      title: 'I nostri stabilimenti',
      detail: '{plants} stabilimenti di imbottigliamento producono le nostre bevande per il paese.',
    },
    drinksSection: 'Le nostre bevande',
    brands: { title: 'Marchi e bevande', detail: 'Qui sono in vendita {brands} marchi e {drinks} bevande.' },
    sugar: {
      title: 'Meno zucchero',
      detail: 'Il {share} per cento delle bevande vendute contiene poco o niente zucchero.',
    },
    waterSection: 'Acqua e imballaggi',
    water: { title: 'Acqua', detail: "Per ogni litro di bevanda restituiamo {water} litri d'acqua alla natura." },
    packaging: {
      title: 'Imballaggi',
      detail: 'Il {recycled} per cento delle nostre bottiglie è fatto di materiale riciclato.',
    },
  },
  tr: {
    story: 'Hikâyemiz: {country}',
    beginnings: { title: 'Başlangıcımız', detail: 'Zelmora içecekleri burada ilk kez {year} yılında şişelendi.' },
    people: { title: 'Çalışanlarımız', detail: 'Burada {people} kişi Zelmora ve şişeleme ortakları için çalışıyor.' },
    plants: { title: 'Tesislerimiz', detail: '{plants} şişeleme tesisi ülke için içeceklerimizi üretiyor.' },
    drinksSection: 'İçeceklerimiz',
    brands: { title: 'Markalar ve içecekler', detail: 'Burada {brands} marka ve {drinks} içecek satılıyor.' },
    sugar: { title: 'Daha az şeker', detail: 'Sattığımız içeceklerin %{share} kadarı az şekerli ya da şekersiz.' },
    waterSection: 'Su ve ambalaj',
    water: { title: 'Su', detail: 'Her litre içecek için doğaya {water} litre su geri kazandırıyoruz.' },
    packaging: {
      title: 'Ambalaj',
      detail: 'Şişelerimizin %{recycled} kadarı geri dönüştürülmüş malzemeden üretiliyor.',
    },
  },
  hu: {
    story: 'Történetünk: {country}',
    beginnings: { title: 'Kezdeteink', detail: 'Itt {year} óta palackozzuk a Zelmora italokat.' },
    people: { title: 'Munkatársaink', detail: 'Itt {people} ember dolgozik a Zelmorának és palackozó partnereinek.' },
    plants: { title: 'Üzemeink', detail: '{plants} palackozó üzem gyártja italainkat az ország számára.' },
    drinksSection: 'Italaink',
    brands: { title: 'Márkák és italok', detail: 'Itt {brands} márka és {drinks} ital kapható.' },
    sugar: {
      title: 'Kevesebb cukor',
      detail: 'Az általunk árusított italok {share} százaléka kevés cukrot tartalmaz vagy cukormentes.',
    },
    waterSection: 'Víz és csomagolás',
    water: { title: 'Víz', detail: 'Minden liter italért {water} liter vizet juttatunk vissza a természetnek.' },
    packaging: { title: 'Csomagolás', detail: 'Palackjaink {recycled} százaléka újrahasznosított anyagból készül.' },
  },
  es: {
    story: 'Nuestra historia: {country}',
    beginnings: {
      title: 'Nuestros comienzos',
      detail: 'Las primeras bebidas de Zelmora se embotellaron aquí en {year}.',
    },
    people: {
      title: 'Nuestra gente',
      detail: '{people} personas trabajan aquí para Zelmora y sus socios embotelladores.',
    },
    plants: {
      title: 'Nuestras plantas',
      detail: '{plants} plantas embotelladoras producen nuestras bebidas para el país.',
    },
    drinksSection: 'Nuestras bebidas',
    brands: { title: 'Marcas y bebidas', detail: 'Aquí se venden {brands} marcas y {drinks} bebidas.' },
    sugar: {
      title: 'Menos azúcar',
      detail: 'El {share} por ciento de las bebidas que vendemos tiene poco o nada de azúcar.',
    },
    waterSection: 'Agua y envases',
    water: { title: 'Agua', detail: 'Por cada litro de bebida devolvemos {water} litros de agua a la naturaleza.' },
    packaging: {
      title: 'Envases',
      detail: 'El {recycled} por ciento de nuestras botellas está hecho de material reciclado.',
    },
  },
  pt: {
    story: 'A nossa história: {country}',
    beginnings: {
      title: 'Os nossos começos',
      detail: 'As primeiras bebidas Zelmora foram engarrafadas aqui em {year}.',
    },
    people: {
      title: 'As nossas pessoas',
      detail: '{people} pessoas trabalham aqui para a Zelmora e os seus parceiros engarrafadores.',
    },
    plants: {
      title: 'As nossas fábricas',
      detail: '{plants} fábricas de engarrafamento produzem as nossas bebidas para o país.',
    },
    drinksSection: 'As nossas bebidas',
    brands: { title: 'Marcas e bebidas', detail: 'Aqui estão à venda {brands} marcas e {drinks} bebidas.' },
    sugar: { title: 'Menos açúcar', detail: '{share} por cento das bebidas que vendemos têm pouco ou nenhum açúcar.' },
    waterSection: 'Água e embalagens',
    water: { title: 'Água', detail: 'Por cada litro de bebida devolvemos {water} litros de água à natureza.' },
    packaging: {
      title: 'Embalagens',
      detail: '{recycled} por cento das nossas garrafas são feitas de material reciclado.',
    },
  },
};

/**
 * One FAQ entry. Unlike the facts, neither half contains a placeholder in any of the FAQ tables,
 * so the texts are the same for every country that uses a language and need no filling.
 */
export interface Question {
  /**
   * Punctuation belongs to the text, including the opening mark in Spanish and the space before
   * the question mark in French, so code that shows it should add none.
   */
  question: string;
  /**
   * Several answers state rules of the app in words, such as the minimum age or the number of
   * daily actions. Nothing ties these to a constant, so a changed rule has to be edited by hand in
   * each of the four language tables.
   */
  answer: string;
}

/**
 * Three headings, each followed by the two questions that belong to it by subject. That grouping
 * shows only in the order of the fields: the object is flat, so moving a question to another
 * section is a matter for the code that reads it, and a new question needs a new field here and a
 * text in each of the four tables.
 */
export interface FaqTexts {
  /**
   * Heading for the what and who questions.
   */
  appSection: string;
  what: Question;
  /**
   * States the minimum age of 13 in every table, so the four answers have to change together if
   * the age does.
   */
  who: Question;
  /**
   * Heading for the points and jackpot questions.
   */
  pointsSection: string;
  /**
   * Speaks of three actions a day as a spelled-out word in each language, so a search for the
   * digit 3 will not find it.
   */
  points: Question;
  /**
   * All four answers say that the app may or can give extra points, not that it will. A
   * translation has to keep that condition, or it would promise members a daily award.
   */
  jackpot: Question;
  /**
   * Heading for the language and remove questions.
   */
  accountSection: string;
  /**
   * Directs the reader to Settings in the menu. Each translation uses its own word for that
   * screen, so renaming it in the app means changing the word here and in the remove answer as
   * well.
   */
  language: Question;
  /**
   * Tells members that their data is deleted once the account is removed, a promise repeated in
   * each of the four tables, so it must stay true of what the app does.
   */
  remove: Question;
}

/**
 * Declared ahead of FAQ because a const cannot be read before its own declaration has run, and FAQ
 * takes it as its en entry while being built. English is also the text that Italian, Turkish,
 * Hungarian and Portuguese end up with, so an edit here reaches five languages, not one.
 */
const FAQ_EN: FaqTexts = {
  appSection: 'The app',
  what: {
    question: 'What is Lumivo?',
    answer:
      'Lumivo is the app of the Zelmora brand programme: complete everyday actions, earn points and share what you do.',
  },
  who: {
    question: 'Who can join?',
    answer: 'Employees of Zelmora, the staff of its bottling partners and other registered members aged 13 or over.',
  },
  pointsSection: 'Points and rewards',
  points: {
    question: 'How do I earn points?',
    answer: "Complete the day's three everyday actions with a photo, and share posts and photos.",
  },
  jackpot: {
    question: 'What is the daily jackpot?',
    answer: 'Once a day the app may award you extra points when you complete an action.',
  },
  accountSection: 'Your account',
  language: { question: 'How do I change my language?', answer: 'Open Settings from the menu and choose a language.' },
  remove: {
    question: 'How do I remove my account?',
    answer: 'Open Settings and choose to remove the account. Your data is then deleted.',
  },
};

/** FAQ texts; the languages without a table of their own use the English one. */
export const FAQ: Partial<Texts<FaqTexts>> & { en: FaqTexts } = {
  en: FAQ_EN,
  fr: {
    appSection: "L'application",
    what: {
      question: "Qu'est-ce que Lumivo ?",
      answer:
        "Lumivo est l'application du programme de marque Zelmora : réalisez des actions quotidiennes, gagnez des points et partagez ce que vous faites.",
    },
    who: {
      question: 'Qui peut participer ?',
      answer:
        "Les employés de Zelmora, le personnel de ses partenaires d'embouteillage et les autres membres inscrits âgés de 13 ans ou plus.",
    },
    pointsSection: 'Points et récompenses',
    points: {
      question: 'Comment gagner des points ?',
      answer:
        'Réalisez les trois actions quotidiennes du jour avec une photo, et partagez des publications et des photos.',
    },
    jackpot: {
      question: "Qu'est-ce que le jackpot du jour ?",
      answer:
        "Une fois par jour, l'application peut vous offrir des points supplémentaires lorsque vous réalisez une action.",
    },
    accountSection: 'Votre compte',
    language: {
      question: 'Comment changer de langue ?',
      answer: 'Ouvrez les Paramètres depuis le menu et choisissez une langue.',
    },
    remove: {
      question: 'Comment supprimer mon compte ?',
      answer: 'Ouvrez les Paramètres et choisissez de supprimer le compte. Vos données sont alors effacées.',
    },
  },
  de: {
    appSection: 'Die App',
    what: {
      question: 'Was ist Lumivo?',
      answer:
        'Lumivo ist die App des Markenprogramms von Zelmora: Alltagsaktionen erledigen, Punkte sammeln und teilen, was Sie tun.',
    },
    who: {
      question: 'Wer kann mitmachen?',
      answer:
        'Mitarbeitende von Zelmora, das Personal der Abfüllpartner und andere registrierte Mitglieder ab 13 Jahren.',
    },
    pointsSection: 'Punkte und Belohnungen',
    points: {
      question: 'Wie sammle ich Punkte?',
      answer: 'Erledigen Sie die drei Alltagsaktionen des Tages mit einem Foto und teilen Sie Beiträge und Fotos.',
    },
    jackpot: {
      question: 'Was ist der Tagesjackpot?',
      answer: 'Einmal am Tag kann die App Ihnen für eine erledigte Aktion Extrapunkte schenken.',
    },
    accountSection: 'Ihr Konto',
    language: {
      question: 'Wie ändere ich die Sprache?',
      answer: 'Öffnen Sie im Menü die Einstellungen und wählen Sie eine Sprache.',
    },
    remove: {
      question: 'Wie lösche ich mein Konto?',
      answer: 'Öffnen Sie die Einstellungen und wählen Sie „Konto löschen“. Ihre Daten werden dann gelöscht.',
    },
  },
  es: {
    appSection: 'La aplicación',
    what: {
      question: '¿Qué es Lumivo?',
      answer:
        'Lumivo es la aplicación del programa de marca de Zelmora: completa acciones diarias, gana puntos y comparte lo que haces.',
    },
    who: {
      question: '¿Quién puede participar?',
      answer:
        'Los empleados de Zelmora, el personal de sus socios embotelladores y otros miembros registrados de 13 años o más.',
    },
    pointsSection: 'Puntos y premios',
    points: {
      question: '¿Cómo gano puntos?',
      answer: 'Completa las tres acciones diarias con una foto y comparte publicaciones y fotos.',
    },
    jackpot: {
      question: '¿Qué es el bote diario?',
      answer: 'Una vez al día la aplicación puede darte puntos extra al completar una acción.',
    },
    accountSection: 'Tu cuenta',
    language: { question: '¿Cómo cambio el idioma?', answer: 'Abre Ajustes desde el menú y elige un idioma.' },
    remove: {
      question: '¿Cómo elimino mi cuenta?',
      answer: 'Abre Ajustes y elige eliminar la cuenta. Tus datos se borran entonces.',
    },
  },
};

/**
 * Short labels for a table of figures. Except for waterValue they contain no placeholder: the
 * number stands beside the label, not inside it, so most of these need no filling, unlike the
 * sentences of FactsTexts.
 */
export interface FastFactsTexts {
  /**
   * By its wording a heading, as is daily further down, while the fields after each of them label
   * single figures.
   */
  glance: string;
  /**
   * Reads on into the year placed next to it, as in "Bottled here since" and then the year, so the
   * value should be the year alone.
   */
  founded: string;
  /**
   * Counts the staff of the bottling partners too, the same group that the people sentence in
   * FACTS describes; the two should show the same figure.
   */
  people: string;
  plants: string;
  drinks: string;
  /**
   * Heading for the figures about daily output and water, as opposed to the lasting facts under
   * glance.
   */
  daily: string;
  /**
   * The label already says that the figure is per day, so the value beside it is a bare count.
   */
  servings: string;
  /**
   * Label only; the figure that goes with it is built from waterValue.
   */
  water: string;
  /**
   * The one template among these fields, because its unit has to be translated together with the
   * number. With water set to 2 the English text becomes "2 litres per litre sold" and the German
   * one "2 Liter je verkauftem Liter". Shown without filling, it would leave the braces on the
   * page.
   */
  waterValue: string;
}

/**
 * Kept under its own name and typed in full, so a forgotten label is reported here at the English
 * table, the one that every language without its own entry depends on.
 */
const FAST_FACTS_EN: FastFactsTexts = {
  glance: 'At a glance',
  founded: 'Bottled here since',
  people: 'People at Zelmora and its partners',
  plants: 'Bottling plants',
  drinks: 'Drinks on sale',
  daily: 'Every day',
  servings: 'Servings a day',
  water: 'Water returned to nature',
  waterValue: '{water} litres per litre sold',
};

/**
 * Which languages have an entry differs from table to table. Turkish has labels here but none in
 * FAQ, while Italian, Hungarian and Portuguese are in neither, although FACTS covers them. The
 * English substitute must therefore be chosen separately for each table; deciding once per country
 * that a language is supported would leave some lookups undefined.
 */
export const FAST_FACTS: Partial<Texts<FastFactsTexts>> & { en: FastFactsTexts } = {
  en: FAST_FACTS_EN,
  fr: {
    glance: "En un coup d'œil",
    founded: 'Embouteillé ici depuis',
    people: 'Personnes chez Zelmora et ses partenaires',
    plants: "Usines d'embouteillage",
    drinks: 'Boissons en vente',
    daily: 'Chaque jour',
    servings: 'Portions par jour',
    water: 'Eau rendue à la nature',
    waterValue: '{water} litres par litre vendu',
  },
  de: {
    glance: 'Auf einen Blick',
    founded: 'Hier abgefüllt seit',
    people: 'Menschen bei Zelmora und seinen Partnern',
    plants: 'Abfüllwerke',
    drinks: 'Erhältliche Getränke',
    daily: 'Jeden Tag',
    servings: 'Portionen am Tag',
    water: 'An die Natur zurückgegebenes Wasser',
    waterValue: '{water} Liter je verkauftem Liter',
  },
  es: {
    glance: 'De un vistazo',
    founded: 'Embotellado aquí desde',
    people: 'Personas en Zelmora y sus socios',
    plants: 'Plantas embotelladoras',
    drinks: 'Bebidas a la venta',
    daily: 'Cada día',
    servings: 'Raciones al día',
    water: 'Agua devuelta a la naturaleza',
    waterValue: '{water} litros por litro vendido',
  },
  tr: {
    glance: 'Bir bakışta',
    founded: 'Burada şişelendiği yıl',
    people: 'Zelmora ve ortaklarında çalışanlar',
    plants: 'Şişeleme tesisleri',
    drinks: 'Satıştaki içecekler',
    daily: 'Her gün',
    servings: 'Günlük porsiyon',
    water: 'Doğaya geri kazandırılan su',
    waterValue: 'Satılan litre başına {water} litre',
  },
};

/**
 * The field names double as the last part of a page path. termsRecord splits
 * "termsAndConditions/EULA" at the slash and looks up the second part, EULA, as a key of this
 * type, so the keys must match the page names letter for letter, capitals included. A page name
 * without a field here is not dropped: its raw name becomes the link title.
 */
export interface TermsTitles {
  /**
   * One of the three names in the POLICIES list of terms.ts. A title is needed even where a
   * country has no such page, because termsRecord then links the global page and still shows this
   * title in the country's language.
   */
  EULA: string;
  /**
   * Also a POLICIES name, so removing or renaming it here stops termsRecord from compiling, as it
   * reads titles[name] for each of the three.
   */
  houseRules: string;
  /**
   * Comes first in the finished record although it is third here: the order shown is that of
   * POLICIES, and the order of these fields has no effect.
   */
  privacyPolicy: string;
  /**
   * Not among POLICIES, so a page of this name goes into the extras list and is linked only for
   * countries that have it, with no global page in its place. The lower-case r is part of the key;
   * correcting the spelling here alone would make the lookup miss and show the raw page name as
   * the title.
   */
  dataProtectionregulations: string;
}

/**
 * Has to stay complete, since termsRecord reads TERMS_TITLES[language] with no English substitute
 * and then takes all three policy titles from the result. For a German-speaking country with an
 * empty page list, the record still gets three links, all to the global pages, titled
 * "Datenschutzerklärung", "Hausregeln" and "Endnutzer-Lizenzvereinbarung".
 */
export const TERMS_TITLES: Texts<TermsTitles> = {
  en: {
    EULA: 'End User Licence Agreement',
    houseRules: 'House Rules',
    privacyPolicy: 'Privacy Policy',
    dataProtectionregulations: 'Data Protection Regulations',
  },
  de: {
    EULA: 'Endnutzer-Lizenzvereinbarung',
    houseRules: 'Hausregeln',
    privacyPolicy: 'Datenschutzerklärung',
    dataProtectionregulations: 'Datenschutzbestimmungen',
  },
  fr: {
    EULA: "Contrat de licence d'utilisateur final",
    houseRules: 'Règles de la communauté',
    privacyPolicy: 'Politique de confidentialité',
    dataProtectionregulations: 'Règles de protection des données',
  },
  it: {
    EULA: "Contratto di licenza con l'utente finale",
    houseRules: 'Regole della community',
    privacyPolicy: 'Informativa sulla privacy',
    dataProtectionregulations: 'Norme sulla protezione dei dati',
  },
  tr: {
    EULA: 'Son Kullanıcı Lisans Sözleşmesi',
    houseRules: 'Topluluk Kuralları',
    privacyPolicy: 'Gizlilik Politikası',
    dataProtectionregulations: 'Veri Koruma Kuralları',
  },
  hu: {
    EULA: 'Végfelhasználói licencszerződés',
    houseRules: 'Házirend',
    privacyPolicy: 'Adatvédelmi irányelvek',
    dataProtectionregulations: 'Adatvédelmi szabályzat',
  },
  es: {
    EULA: 'Contrato de licencia de usuario final',
    houseRules: 'Normas de la comunidad',
    privacyPolicy: 'Política de privacidad',
    dataProtectionregulations: 'Normas de protección de datos',
  },
  pt: {
    EULA: 'Contrato de licença de utilizador final',
    houseRules: 'Regras da comunidade',
    privacyPolicy: 'Política de privacidade',
    dataProtectionregulations: 'Regras de proteção de dados',
  },
};

/**
 * Two separate paragraphs: the first is finished text, the second has a marker that must be
 * replaced.
 */
export interface CantFindTexts {
  /**
   * Contains no marker in any language and can be shown unchanged.
   */
  criteriaText: string;
  /**
   * The address goes where [EMAIL] stands. This marker is in square brackets and capitals, unlike
   * the {name} placeholders of the other tables, so it has to be replaced by that exact spelling,
   * and translators must leave it as it is. Its place varies: in Turkish it comes near the end of
   * the sentence, followed by a word that depends on it.
   */
  emailText: string;
}

/**
 * Spanish and Portuguese have no entry here, so a lookup for them gives undefined and needs the en
 * texts instead. Spanish does have its own FAQ and fast facts, so its presence in those tables
 * says nothing about this one.
 */
export const CANT_FIND_CUSTOMER: Partial<Texts<CantFindTexts>> & { en: CantFindTexts } = {
  en: {
    criteriaText: 'We list shops, restaurants and venues that sell Zelmora drinks and work with our bottling partner.',
    emailText: 'Know a customer that is missing? Write to us at [EMAIL] and tell us its name and address.',
  },
  de: {
    criteriaText:
      'Wir führen Geschäfte, Restaurants und Treffpunkte, die Zelmora-Getränke verkaufen und mit unserem Abfüllpartner zusammenarbeiten.',
    emailText: 'Sie kennen einen Kunden, der fehlt? Schreiben Sie uns an [EMAIL] mit Namen und Adresse.',
  },
  fr: {
    criteriaText:
      "Nous répertorions les commerces, restaurants et lieux qui vendent des boissons Zelmora et travaillent avec notre partenaire d'embouteillage.",
    emailText: 'Vous connaissez un client qui manque ? Écrivez-nous à [EMAIL] avec son nom et son adresse.',
  },
  it: {
    criteriaText:
      'Elenchiamo negozi, ristoranti e locali che vendono bevande Zelmora e collaborano con il nostro partner di imbottigliamento.',
    emailText: 'Conosci un cliente che manca? Scrivici a [EMAIL] indicando nome e indirizzo.',
  },
  tr: {
    criteriaText:
      'Zelmora içecekleri satan ve şişeleme ortağımızla çalışan mağaza, restoran ve mekânları listeliyoruz.',
    emailText: 'Listede olmayan bir müşteri mi biliyorsunuz? Adını ve adresini [EMAIL] adresine yazın.',
  },
  hu: {
    criteriaText:
      'Azokat az üzleteket, éttermeket és helyeket soroljuk fel, amelyek Zelmora italokat árulnak és palackozó partnerünkkel dolgoznak.',
    emailText: 'Hiányzik egy ügyfél? Írja meg nevét és címét a(z) [EMAIL] címre.',
  },
};

/** Ingredient names, by ingredient. */
export const INGREDIENTS: Texts<
  Record<
    | 'water'
    | 'sugar'
    | 'flavourings'
    | 'acid'
    | 'caffeine'
    | 'colour'
    | 'sweeteners'
    | 'juice'
    | 'tea'
    | 'mineral'
    | 'vitamins',
    string
  >
> = {
  en: {
    water: 'Carbonated water',
    sugar: 'Sugar',
    flavourings: 'Natural flavourings',
    acid: 'Citric acid',
    caffeine: 'Caffeine',
    colour: 'Colour (caramel)',
    sweeteners: 'Sweeteners',
    juice: 'Fruit juice',
    tea: 'Tea extract',
    mineral: 'Mineral water',
    vitamins: 'Vitamins',
  },
  de: {
    water: 'Kohlensäurehaltiges Wasser',
    sugar: 'Zucker',
    flavourings: 'Natürliche Aromen',
    acid: 'Citronensäure',
    caffeine: 'Koffein',
    colour: 'Farbstoff (Zuckerkulör)',
    sweeteners: 'Süßungsmittel',
    juice: 'Fruchtsaft',
    tea: 'Teeextrakt',
    mineral: 'Mineralwasser',
    vitamins: 'Vitamine',
  },
  fr: {
    water: 'Eau gazéifiée',
    sugar: 'Sucre',
    flavourings: 'Arômes naturels',
    acid: 'Acide citrique',
    caffeine: 'Caféine',
    colour: 'Colorant (caramel)',
    sweeteners: 'Édulcorants',
    juice: 'Jus de fruits',
    tea: 'Extrait de thé',
    mineral: 'Eau minérale',
    vitamins: 'Vitamines',
  },
  it: {
    water: 'Acqua gassata',
    sugar: 'Zucchero',
    flavourings: 'Aromi naturali',
    acid: 'Acido citrico',
    caffeine: 'Caffeina',
    colour: 'Colorante (caramello)',
    sweeteners: 'Edulcoranti',
    juice: 'Succo di frutta',
    tea: 'Estratto di tè',
    mineral: 'Acqua minerale',
    vitamins: 'Vitamine',
  },
  tr: {
    water: 'Karbonatlı su',
    sugar: 'Şeker',
    flavourings: 'Doğal aromalar',
    acid: 'Sitrik asit',
    caffeine: 'Kafein',
    colour: 'Renklendirici (karamel)',
    sweeteners: 'Tatlandırıcılar',
    juice: 'Meyve suyu',
    tea: 'Çay özütü',
    mineral: 'Maden suyu',
    vitamins: 'Vitaminler',
  },
  hu: {
    water: 'Szénsavas víz',
    sugar: 'Cukor',
    flavourings: 'Természetes aromák',
    acid: 'Citromsav',
    caffeine: 'Koffein',
    colour: 'Színezék (karamell)',
    sweeteners: 'Édesítőszerek',
    juice: 'Gyümölcslé',
    tea: 'Teakivonat',
    mineral: 'Ásványvíz',
    vitamins: 'Vitaminok',
  },
  es: {
    water: 'Agua carbonatada',
    sugar: 'Azúcar',
    flavourings: 'Aromas naturales',
    acid: 'Ácido cítrico',
    caffeine: 'Cafeína',
    colour: 'Colorante (caramelo)',
    sweeteners: 'Edulcorantes',
    juice: 'Zumo de frutas',
    tea: 'Extracto de té',
    mineral: 'Agua mineral',
    vitamins: 'Vitaminas',
  },
  pt: {
    water: 'Água gaseificada',
    sugar: 'Açúcar',
    flavourings: 'Aromas naturais',
    acid: 'Ácido cítrico',
    caffeine: 'Cafeína',
    colour: 'Corante (caramelo)',
    sweeteners: 'Edulcorantes',
    juice: 'Sumo de fruta',
    tea: 'Extrato de chá',
    mineral: 'Água mineral',
    vitamins: 'Vitaminas',
  },
};

/**
 * Identifiers, not texts: what a reader sees comes from CATEGORIES. The names water, tea and juice
 * are also keys of INGREDIENTS but mean something else there. In English the category water is
 * "Water" while the ingredient water is "Carbonated water", and tea is "Iced tea" against "Tea
 * extract", so the two tables cannot stand in for each other.
 */
export type Category = 'cola' | 'fruit' | 'water' | 'tea' | 'juice' | 'energy' | 'sports';

/**
 * Complete in both directions, eight languages by seven categories, so
 * CATEGORIES[language][category] always gives a label for typed keys, and a new category needs
 * eight labels before this compiles. Labels are for display only and do not identify a category:
 * the Turkish juice label, "Meyve suyu", is also the name of the juice ingredient. Compare and
 * store the key, never the label.
 */
export const CATEGORIES: Texts<Record<Category, string>> = {
  en: {
    cola: 'Cola',
    fruit: 'Sparkling fruit',
    water: 'Water',
    tea: 'Iced tea',
    juice: 'Juice',
    energy: 'Energy',
    sports: 'Sports',
  },
  de: {
    cola: 'Cola',
    fruit: 'Limonade',
    water: 'Wasser',
    tea: 'Eistee',
    juice: 'Saft',
    energy: 'Energy',
    sports: 'Sportgetränk',
  },
  fr: {
    cola: 'Cola',
    fruit: 'Boisson gazeuse aux fruits',
    water: 'Eau',
    tea: 'Thé glacé',
    juice: 'Jus',
    energy: 'Énergie',
    sports: 'Sport',
  },
  it: {
    cola: 'Cola',
    fruit: 'Bibita gassata alla frutta',
    water: 'Acqua',
    tea: 'Tè freddo',
    juice: 'Succo',
    energy: 'Energy',
    sports: 'Sport',
  },
  tr: {
    cola: 'Kola',
    fruit: 'Meyveli gazoz',
    water: 'Su',
    tea: 'Soğuk çay',
    juice: 'Meyve suyu',
    energy: 'Enerji',
    sports: 'Spor',
  },
  hu: {
    cola: 'Kóla',
    fruit: 'Gyümölcsös üdítő',
    water: 'Víz',
    tea: 'Jeges tea',
    juice: 'Gyümölcslé',
    energy: 'Energiaital',
    sports: 'Sportital',
  },
  es: {
    cola: 'Cola',
    fruit: 'Refresco de frutas',
    water: 'Agua',
    tea: 'Té helado',
    juice: 'Zumo',
    energy: 'Energía',
    sports: 'Deporte',
  },
  pt: {
    cola: 'Cola',
    fruit: 'Refrigerante de fruta',
    water: 'Água',
    tea: 'Chá gelado',
    juice: 'Sumo',
    energy: 'Energia',
    sports: 'Desporto',
  },
};

/**
 * Used on both sides of filling. In FEED_STORIES it holds templates; countrySuperfeed fills both
 * fields and passes a new object of the same shape to post. The type cannot tell the two apart, so
 * a story passed on unfilled would compile and show its braces to readers.
 */
export interface FeedTexts {
  /**
   * May hold a placeholder as well as the text: the fourth story of every FEED_STORIES list names
   * {city} in its title, which is why both fields are filled and not just the longer one.
   */
  title: string;
  /**
   * post puts it on one card object and copies that card into both summary and details, so the
   * feed list and the opened story show the same words; there is no separate long version.
   */
  text: string;
}

/** Superfeed stories; {city} is the country's head-office city. */
export const FEED_STORIES: Partial<Texts<FeedTexts[]>> & { en: FeedTexts[] } = {
  en: [
    {
      title: 'A summer of refreshment starts today',
      text: 'New flavours, cool cans and a playlist for the long evenings: the summer campaign is here.',
    },
    {
      title: 'Meet the team behind our newest plant',
      text: 'Forty colleagues in {city} tell us how a bottle gets from the line to the shelf.',
    },
    { title: 'Five ways to recycle at home', text: 'Rinse, squash, sort: small habits that bring every bottle back.' },
    {
      title: 'Community clean-up day in {city}',
      text: 'Two hundred volunteers collected litter along the river. Thank you all!',
    },
    { title: 'Zero sugar, full taste', text: 'Our zero-sugar range grows by three drinks this month.' },
  ],
  de: [
    {
      title: 'Der Sommer der Erfrischung beginnt heute',
      text: 'Neue Sorten, kühle Dosen und eine Playlist für lange Abende: Die Sommerkampagne ist da.',
    },
    {
      title: 'Das Team hinter unserem neuesten Werk',
      text: 'Vierzig Kolleginnen und Kollegen in {city} zeigen, wie eine Flasche vom Band ins Regal kommt.',
    },
    {
      title: 'Fünf Tipps zum Recyceln zu Hause',
      text: 'Ausspülen, zusammendrücken, trennen: kleine Gewohnheiten, die jede Flasche zurückbringen.',
    },
    {
      title: 'Aufräumtag in {city}',
      text: 'Zweihundert Freiwillige haben am Flussufer Müll gesammelt. Danke an alle!',
    },
    {
      title: 'Null Zucker, voller Geschmack',
      text: 'Unser zuckerfreies Sortiment wächst in diesem Monat um drei Getränke.',
    },
  ],
  fr: [
    {
      title: "Un été rafraîchissant commence aujourd'hui",
      text: 'Nouvelles saveurs, canettes fraîches et une liste de lecture pour les longues soirées : la campagne d’été est là.',
    },
    {
      title: "L'équipe de notre nouvelle usine",
      text: 'Quarante collègues de {city} racontent le chemin d’une bouteille, de la ligne au rayon.',
    },
    {
      title: 'Cinq façons de recycler à la maison',
      text: 'Rincer, écraser, trier : de petits gestes qui ramènent chaque bouteille.',
    },
    {
      title: 'Journée de nettoyage à {city}',
      text: 'Deux cents bénévoles ont ramassé des déchets le long de la rivière. Merci à tous !',
    },
    { title: 'Zéro sucre, plein de goût', text: 'Notre gamme sans sucre s’enrichit de trois boissons ce mois-ci.' },
  ],
  it: [
    {
      title: "Oggi comincia un'estate rinfrescante",
      text: 'Nuovi gusti, lattine fresche e una playlist per le lunghe serate: la campagna estiva è arrivata.',
    },
    {
      title: 'Il team del nostro nuovo stabilimento',
      text: 'Quaranta colleghi di {city} raccontano come una bottiglia passa dalla linea allo scaffale.',
    },
    {
      title: 'Cinque modi per riciclare a casa',
      text: 'Sciacquare, schiacciare, separare: piccole abitudini che riportano indietro ogni bottiglia.',
    },
    {
      title: 'Giornata di pulizia a {city}',
      text: 'Duecento volontari hanno raccolto rifiuti lungo il fiume. Grazie a tutti!',
    },
    {
      title: 'Zero zucchero, tutto il gusto',
      text: 'La nostra gamma senza zucchero cresce di tre bevande questo mese.',
    },
  ],
  tr: [
    {
      title: 'Serinlik dolu bir yaz bugün başlıyor',
      text: 'Yeni tatlar, soğuk kutular ve uzun akşamlar için bir çalma listesi: yaz kampanyası başladı.',
    },
    {
      title: 'En yeni tesisimizin ekibiyle tanışın',
      text: "{city}'daki kırk çalışma arkadaşımız bir şişenin hattan rafa yolculuğunu anlatıyor.",
    },
    { title: 'Evde geri dönüşüm için beş yol', text: 'Durula, ez, ayır: her şişeyi geri getiren küçük alışkanlıklar.' },
    { title: "{city}'da temizlik günü", text: 'İki yüz gönüllü nehir kıyısında çöp topladı. Hepinize teşekkürler!' },
    { title: 'Sıfır şeker, tam lezzet', text: 'Şekersiz ürün yelpazemiz bu ay üç içecekle büyüyor.' },
  ],
  hu: [
    {
      title: 'Ma kezdődik a frissítő nyár',
      text: 'Új ízek, hideg dobozok és lejátszási lista a hosszú estékre: itt a nyári kampány.',
    },
    {
      title: 'Ismerje meg legújabb üzemünk csapatát',
      text: 'Negyven kollégánk mutatja be, hogyan jut el egy palack a gyártósortól a polcig.',
    },
    {
      title: 'Öt módja az otthoni újrahasznosításnak',
      text: 'Öblítés, lapítás, szétválogatás: apró szokások, amelyek minden palackot visszahoznak.',
    },
    {
      title: 'Szemétszedési nap: {city}',
      text: 'Kétszáz önkéntes gyűjtött szemetet a folyóparton. Köszönjük mindenkinek!',
    },
    { title: 'Nulla cukor, teljes íz', text: 'Cukormentes kínálatunk ebben a hónapban három itallal bővül.' },
  ],
};

/**
 * A plain list with no languages, so every country sees these in English. globalSuperfeed hands
 * them to post without filling, so a {city} here would be shown literally. Position matters: the
 * first is story 1 and the newest, each later one is dated a day earlier, and the third is the one
 * marked not shareable. Inserting a story at the top therefore changes the slugs, ids and dates of
 * all the others and moves that mark to a different story. Pictures repeat after five, so a sixth
 * story would use picture 1 again.
 */
export const GLOBAL_STORIES: FeedTexts[] = [
  {
    title: 'Lumivo members around the world',
    text: 'Members in more than two hundred locations completed over a million everyday actions this year.',
  },
  {
    title: 'The story of our first bottle',
    text: 'How a small workshop became a company that bottles drinks in almost every country.',
  },
  {
    title: 'Water back to nature',
    text: 'Our partners restore wetlands and rivers so that every litre we use returns to nature.',
  },
  { title: 'Share your everyday actions', text: 'Every photo you share inspires other members. Keep them coming!' },
];

/** Words that make up the made-up customer names, by language: place words and one list of kinds per channel. */
export interface CustomerWords {
  /**
   * Fifteen words in each language, though the type does not enforce the number or even that there
   * are any. Drawn with pick from rng.ts, a random value of 0.5 gives index floor(0.5 * 15) = 7,
   * "Meadow" in English, while an empty list would give undefined. With a seeded generator, adding
   * or reordering words also changes which names come out of the same seed.
   */
  places: string[];
  /**
   * The keys are channel codes and must be spelled exactly so; the Record requires all six but
   * accepts an empty list for any of them. Every language has 4, 3, 4, 3, 2 and 2 kinds in this
   * order. Together with fifteen places that allows 60 different supermarket names but only 30
   * cinema names, so a long list of cinemas is the first to repeat itself.
   */
  kinds: Record<'SUPERMARKETS' | 'CONVENIENCE' | 'RESTAURANTS' | 'CAFES' | 'PETROL_STATIONS' | 'CINEMAS', string[]>;
  /**
   * Only the word itself, without its place in the address. Languages differ in that: English and
   * Hungarian put it after the street name, French and Italian before it. The capitals differ as
   * well, "Via" against "rue", so the word should be used as written.
   */
  street: string;
}

/**
 * Covers the same six languages as FEED_STORIES and CANT_FIND_CUSTOMER; Spanish and Portuguese
 * need the English words instead. The places and kinds of one entry belong together, so the
 * substitute should be taken for the whole entry, or a name could mix two languages. German places
 * such as "Linden" and "Mühlen" are in the form used as the first part of a compound, while the
 * Italian ones are nouns that stand alone, so a single way of joining the words reads differently
 * from one language to another.
 */
export const CUSTOMER_WORDS: Partial<Texts<CustomerWords>> & { en: CustomerWords } = {
  en: {
    places: [
      'Maple',
      'Harbour',
      'Riverside',
      'Oakwood',
      'Hilltop',
      'Lakeside',
      'Pinecrest',
      'Meadow',
      'Granite',
      'Willow',
      'Cedar',
      'Bluebell',
      'Northfield',
      'Fernhill',
      'Stonebridge',
    ],
    kinds: {
      SUPERMARKETS: ['Market', 'Fresh Market', 'Grocers', 'Food Hall'],
      CONVENIENCE: ['Corner Shop', 'Quick Stop', 'Mini Mart'],
      RESTAURANTS: ['Grill', 'Kitchen', 'Bistro', 'Diner'],
      CAFES: ['Café', 'Coffee House', 'Tea Room'],
      PETROL_STATIONS: ['Service Station', 'Fuel Stop'],
      CINEMAS: ['Cinema', 'Picture House'],
    },
    street: 'Street',
  },
  de: {
    places: [
      'Linden',
      'Eichen',
      'Birken',
      'Sonnen',
      'Berg',
      'Fluss',
      'Seeblick',
      'Tannen',
      'Rosen',
      'Heide',
      'Mühlen',
      'Brunnen',
      'Wiesen',
      'Auen',
      'Kastanien',
    ],
    kinds: {
      SUPERMARKETS: ['Markt', 'Frischemarkt', 'Lebensmittel', 'Markthalle'],
      CONVENIENCE: ['Kiosk', 'Späti', 'Nahversorger'],
      RESTAURANTS: ['Wirtshaus', 'Gasthof', 'Bistro', 'Brauhausstube'],
      CAFES: ['Café', 'Kaffeehaus', 'Eiscafé'],
      PETROL_STATIONS: ['Tankstelle', 'Autohof'],
      CINEMAS: ['Lichtspiele', 'Filmtheater'],
    },
    street: 'Straße',
  },
  fr: {
    places: [
      'Érable',
      'Rivière',
      'Colline',
      'Chêne',
      'Lac',
      'Pins',
      'Prairie',
      'Saule',
      'Cèdre',
      'Fleuve',
      'Moulin',
      'Vallon',
      'Bouleau',
      'Rocher',
      'Clairière',
    ],
    kinds: {
      SUPERMARKETS: ['Marché', 'Épicerie fine', 'Halle gourmande', 'Fruiterie'],
      CONVENIENCE: ['Dépanneur', 'Mini-marché', 'Accommodation'],
      RESTAURANTS: ['Brasserie', 'Bistro', 'Casse-croûte', 'Grill'],
      CAFES: ['Café', 'Salon de thé', 'Crèmerie'],
      PETROL_STATIONS: ['Station-service', 'Relais routier'],
      CINEMAS: ['Cinéma', 'Ciné-parc'],
    },
    street: 'rue',
  },
  it: {
    places: [
      'Tiglio',
      'Quercia',
      'Colle',
      'Lago',
      'Pineta',
      'Prato',
      'Salice',
      'Cedro',
      'Fiume',
      'Mulino',
      'Valle',
      'Betulla',
      'Sole',
      'Fontana',
      'Ulivo',
    ],
    kinds: {
      SUPERMARKETS: ['Mercato', 'Alimentari', 'Bottega', 'Mercato Fresco'],
      CONVENIENCE: ['Emporio', 'Minimarket', 'Edicola'],
      RESTAURANTS: ['Trattoria', 'Osteria', 'Pizzeria', 'Ristorante'],
      CAFES: ['Bar', 'Caffè', 'Gelateria'],
      PETROL_STATIONS: ['Stazione di servizio', 'Area di sosta'],
      CINEMAS: ['Cinema', 'Multisala'],
    },
    street: 'Via',
  },
  tr: {
    places: [
      'Çınar',
      'Meşe',
      'Tepe',
      'Göl',
      'Çam',
      'Çayır',
      'Söğüt',
      'Sedir',
      'Nehir',
      'Değirmen',
      'Vadi',
      'Huş',
      'Güneş',
      'Çeşme',
      'Zeytin',
    ],
    kinds: {
      SUPERMARKETS: ['Market', 'Gıda Pazarı', 'Bakkaliye', 'Manav'],
      CONVENIENCE: ['Büfe', 'Bakkal', 'Mini Market'],
      RESTAURANTS: ['Lokanta', 'Kebapçı', 'Ocakbaşı', 'Pideci'],
      CAFES: ['Kafe', 'Kahvehane', 'Pastane'],
      PETROL_STATIONS: ['Akaryakıt İstasyonu', 'Dinlenme Tesisi'],
      CINEMAS: ['Sinema', 'Sinema Salonu'],
    },
    street: 'Sokak',
  },
  hu: {
    places: [
      'Hárs',
      'Tölgy',
      'Domb',
      'Tó',
      'Fenyő',
      'Rét',
      'Fűz',
      'Cédrus',
      'Folyó',
      'Malom',
      'Völgy',
      'Nyír',
      'Nap',
      'Forrás',
      'Gesztenye',
    ],
    kinds: {
      SUPERMARKETS: ['Piac', 'Csemege', 'Élelmiszer', 'Vásárcsarnok'],
      CONVENIENCE: ['Trafik', 'Kisbolt', 'Non-stop'],
      RESTAURANTS: ['Étterem', 'Csárda', 'Vendéglő', 'Kifőzde'],
      CAFES: ['Kávéház', 'Presszó', 'Cukrászda'],
      PETROL_STATIONS: ['Benzinkút', 'Autóspihenő'],
      CINEMAS: ['Mozi', 'Filmszínház'],
    },
    street: 'utca',
  },
};
