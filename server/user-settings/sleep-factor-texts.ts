/** The offered factors' texts besides English, by factor id; the stored rows hold the English. */
interface FactorTexts {
  readonly category: string;
  readonly name: string;
  readonly description: string;
}

/**
 * A language added here makes byLanguage fail to compile until it has a map of its own. The
 * comparison in factorTextsIn names the languages separately and must be extended by hand.
 */
type Translated = 'de' | 'uk';

/**
 * Rebuilds the id of the nth offered factor, counted from 1. Two digits are padded, so 1 ends in
 * 01 and 15 in 15; a number above 99 would make the last group too long. The result must equal the
 * ids written out in CATALOGUE, or the lookup finds nothing and the stored English shows.
 */
const id = (n: number) => `f0c1a7e2-0001-4000-8000-0000000000${String(n).padStart(2, '0')}`;

/**
 * The position in the array is the only link to a factor: the first entry belongs to the id ending
 * in 01, the fifteenth to the one ending in 15. An entry inserted or moved in the middle gives
 * every later factor its neighbour's words, so new ones go at the end.
 */
const de: readonly FactorTexts[] = [
  {
    category: 'Essen & Trinken',
    name: 'Kaffee nach 14 Uhr',
    description: 'Koffein bleibt stundenlang im Körper.',
  },
  { category: 'Essen & Trinken', name: 'Alkohol', description: 'Macht müde, aber zerstückelt den Schlaf.' },
  {
    category: 'Essen & Trinken',
    name: 'Spätes Abendessen',
    description: 'Eine schwere Mahlzeit weniger als drei Stunden vor dem Zubettgehen.',
  },
  { category: 'Aktivität', name: 'Sport', description: 'Mindestens 30 Minuten Bewegung am Tag.' },
  {
    category: 'Aktivität',
    name: 'Zeit im Freien',
    description: 'Tageslicht hilft, die innere Uhr zu stellen.',
  },
  { category: 'Aktivität', name: 'Mittagsschlaf', description: 'Ein Schlaf während des Tages.' },
  { category: 'Kopf', name: 'Stress', description: 'Ein anstrengender Tag oder Sorgen am Abend.' },
  {
    category: 'Kopf',
    name: 'Entspannungsübung',
    description: 'Eine Atem- oder Entspannungsübung vor dem Schlafengehen.',
  },
  { category: 'Kopf', name: 'Bildschirm im Bett', description: 'Handy, Tablet oder Fernseher im Bett.' },
  { category: 'Umgebung', name: 'Lärm', description: 'Verkehr, Nachbarn oder ein schnarchender Partner.' },
  {
    category: 'Umgebung',
    name: 'Warmes Schlafzimmer',
    description: 'Das Schlafzimmer war wärmer als 20 °C.',
  },
  { category: 'Umgebung', name: 'Auswärts geschlafen', description: 'Eine Nacht nicht zu Hause.' },
  { category: 'Körper', name: 'Schmerzen', description: 'Schmerzen hielten dich wach oder weckten dich.' },
  { category: 'Körper', name: 'Krankheit', description: 'Eine Erkältung oder eine andere Krankheit.' },
  {
    category: 'Körper',
    name: 'Schlafmittel',
    description: 'Eine Schlaftablette oder eine andere Einschlafhilfe.',
  },
];

/**
 * Follows the same order as the German list, since both are numbered by the same rule.
 */
const uk: readonly FactorTexts[] = [
  {
    category: 'Їжа та напої',
    name: 'Кава після 14:00',
    description: 'Кофеїн залишається в організмі годинами.',
  },
  {
    category: 'Їжа та напої',
    name: 'Алкоголь',
    description: 'Викликає сонливість, але робить сон уривчастим.',
  },
  {
    category: 'Їжа та напої',
    name: 'Пізня вечеря',
    description: 'Ситна їжа менш ніж за три години до сну.',
  },
  { category: 'Активність', name: 'Фізичні вправи', description: 'Щонайменше 30 хвилин руху протягом дня.' },
  {
    category: 'Активність',
    name: 'Час на свіжому повітрі',
    description: 'Денне світло допомагає налаштувати внутрішній годинник.',
  },
  { category: 'Активність', name: 'Денний сон', description: 'Сон протягом дня.' },
  { category: 'Думки', name: 'Стрес', description: 'Напружений день або тривоги ввечері.' },
  {
    category: 'Думки',
    name: 'Вправа на розслаблення',
    description: 'Дихальна вправа або розслаблення перед сном.',
  },
  { category: 'Думки', name: 'Екран у ліжку', description: 'Телефон, планшет або телевізор у ліжку.' },
  { category: 'Оточення', name: 'Шум', description: 'Транспорт, сусіди або партнер, що хропе.' },
  { category: 'Оточення', name: 'Тепла спальня', description: 'У спальні було тепліше за 20 °C.' },
  { category: 'Оточення', name: 'Ночівля не вдома', description: 'Ніч поза домом.' },
  { category: 'Тіло', name: 'Біль', description: 'Біль не давав заснути або будив.' },
  { category: 'Тіло', name: 'Хвороба', description: 'Застуда або інша хвороба.' },
  { category: 'Тіло', name: 'Снодійне', description: 'Снодійна пігулка або інший засіб для сну.' },
];

/**
 * Built once when the module loads. The index starts at 0 and the ids at 1, hence the added 1.
 */
const byLanguage: Record<Translated, ReadonlyMap<string, FactorTexts>> = {
  de: new Map(de.map((texts, index) => [id(index + 1), texts])),
  uk: new Map(uk.map((texts, index) => [id(index + 1), texts])),
};

/** An offered factor's texts in `language`; none for English, a custom factor or another language. */
export function factorTextsIn(language: string, factorId: string): FactorTexts | undefined {
  // The match is exact, so a tag such as "de-AT" counts as another language. The two comparisons
  // also narrow the string to a valid key of byLanguage. An id that isn't in the map, such as a
  // custom factor's random one, gives undefined too.
  return language === 'de' || language === 'uk' ? byLanguage[language].get(factorId) : undefined;
}
