// Field labels of the dictionary. WordNet names a topic domain after the first word of
// its synset, which is sometimes a thing rather than the field ("vent" for volcanology)
// or splits one field under two names ("computer" beside "computer science"). The
// builder reads every label through these two reviewed tables.

/**
 * WordNet's label → the field's readable name. Each entry was checked against the rows
 * it labels; a label that already names its field stays as it is.
 * @type {Readonly<Record<string, string>>}
 */
export const FIELD_RENAMES = Object.freeze({
  // A thing or a person where the field is meant.
  vent: 'volcanology',
  homo: 'human',
  'church service': 'church',
  dramaturgy: 'theater',
  hunt: 'hunting',
  knit: 'knitting',
  medium: 'media',
  order: 'parliamentary procedure',
  publication: 'publishing',
  tasting: 'wine tasting',
  wit: 'humor',
  Jung: 'Jungian psychology',
  Teuton: 'German mythology',
  'Roman Catholic': 'Roman Catholic Church',
  "Arabian Nights' Entertainment": 'Arabian Nights',
  // One field under two names: the second takes the first's.
  computer: 'computer science',
  'commercial enterprise': 'business',
  'broadcast medium': 'broadcasting',
  accountancy: 'accounting',
  dancing: 'dance',
  Fungi: 'fungus',
  investment: 'investing',
  movie: 'film',
  operation: 'surgery',
  stud: 'poker',
  'water travel': 'seafaring',
});

/**
 * A field → other names that glosses open with for it, "(noun, seafaring) (nautical) …".
 * The field's own name and WordNet's labels renamed to it count too; these are the rest.
 * @type {Readonly<Record<string, readonly string[]>>}
 */
export const FIELD_OTHER_NAMES = Object.freeze({
  'Anglican Church': ['Church of England'],
  antiquity: ['classical antiquity'],
  Bible: ['Biblical'],
  'card game': ['card games', 'cards'],
  communications: ['communication theory'],
  'computer science': ['computing'],
  'court game': ['court games'],
  election: ['elections'],
  engineering: ['technology'],
  farming: ['agriculture'],
  game: ['games'],
  'information science': ['information processing'],
  law: ['legal terminology'],
  literature: ['literary'],
  'mountain climbing': ['mountaineering'],
  // WordNet's own misspelling.
  'Old Testament': ['Old Testment'],
  'Orthodox Church': ['Eastern Orthodox Church'],
  poetry: ['poetic'],
  'Protestant Church': ['Protestant Churches'],
  quoits: ['horseshoes'],
  'Roman Catholic Church': ['Roman Catholic'],
  seafaring: ['nautical'],
  soccer: ['association football'],
  sport: ['sports'],
  'stock exchange': ['stock market'],
  tax: ['taxes'],
  tectonics: ['plate tectonics'],
  tenpins: ['tenpin bowling'],
  vertebrate: ['vertebrates'],
  voodoo: ['voodooism'],
  Zen: ['Zen Buddhism'],
});

const fold = (name) => name.trim().toLowerCase();

/** Folded field name → every folded name that stands for it besides its own. */
const otherNames = new Map();
const addOtherName = (field, name) => {
  const names = otherNames.get(fold(field)) ?? [];
  names.push(fold(name));
  otherNames.set(fold(field), names);
};
for (const [label, field] of Object.entries(FIELD_RENAMES)) addOtherName(field, label);
for (const [field, names] of Object.entries(FIELD_OTHER_NAMES)) {
  for (const name of names) addOtherName(field, name);
}

/**
 * The readable names of a row's fields, in their order, each once.
 * @param {readonly string[]} labels WordNet's labels
 * @returns {string[]}
 */
export function readableFields(labels) {
  const fields = [];
  for (const label of labels) {
    const field = Object.hasOwn(FIELD_RENAMES, label) ? FIELD_RENAMES[label] : label;
    if (!fields.includes(field)) fields.push(field);
  }
  return fields;
}

/** @param {string} name @param {readonly string[]} fields */
function namesAField(name, fields) {
  const wanted = fold(name);
  return fields.some((field) => {
    const own = fold(field);
    return own === wanted || (otherNames.get(own)?.includes(wanted) ?? false);
  });
}

/**
 * The definition without a leading bracketed label that only repeats the row's fields:
 * "(law) the removal of …" after "(noun, law)", "(nautical) …" after "(noun, seafaring)",
 * "(chemistry and physics) …" after "(noun, chemistry, physics)". A label that says more
 * than the fields ("(physics)" after "particle physics", "(of plants)") stays.
 * @param {string} definition
 * @param {readonly string[]} fields the row's readable fields
 * @returns {string}
 */
export function withoutFieldLabel(definition, fields) {
  const match = /^\(([^()]+)\)\s+/.exec(definition);
  if (!match) return definition;
  const parts = match[1].split(/\s*,\s*|\s+and\s+/);
  return parts.every((part) => namesAField(part, fields))
    ? definition.slice(match[0].length)
    : definition;
}

/**
 * FOLDOC's categories ("<networking>", "<language, humour>") → the field a row shows,
 * in the app's wording, so that "More in …" reads as a subject. `null` marks a category
 * that is a mark of usage or of a vendor rather than a field: it names no field. An
 * entry with no category that names a field is filed under "computer science". The
 * builder reports the categories this table does not hold.
 * @type {Readonly<Record<string, string | null>>}
 */
export const FOLDOC_CATEGORIES = Object.freeze({
  abuse: null,
  algorithm: 'algorithms',
  application: 'software',
  architecture: 'computer architecture',
  'artificial intelligence': 'artificial intelligence',
  audio: 'digital audio',
  benchmark: 'benchmarks',
  body: 'standards',
  business: 'business',
  character: 'character sets',
  chat: 'online chat',
  communications: 'telecommunication',
  company: 'computer industry',
  compiler: 'compilers',
  complexity: 'computational complexity',
  compression: 'data compression',
  computability: 'computability',
  computer: 'computer hardware',
  computing: 'computer science',
  convention: null,
  cryptography: 'cryptography',
  data: 'data processing',
  'data processing': 'data processing',
  database: 'databases',
  'digital signal processing': 'digital signal processing',
  dsp: 'digital signal processing',
  editor: 'text editors',
  education: 'education',
  electronics: 'electronics',
  event: 'computer industry',
  exclamation: 'computer jargon',
  'file format': 'file formats',
  'file system': 'file systems',
  'filename extension': 'file formats',
  'functional programming': 'functional programming',
  games: 'computer games',
  grammar: 'formal languages',
  graphics: 'computer graphics',
  hardware: 'computer hardware',
  history: 'history of computing',
  'human language': 'linguistics',
  humour: 'humor',
  hypertext: 'hypertext',
  ibm: null,
  image: 'computer graphics',
  'information science': 'information science',
  'integrated circuit': 'electronics',
  interface: 'user interfaces',
  jargon: 'computer jargon',
  java: 'programming languages',
  job: 'computer industry',
  language: 'programming languages',
  legal: 'law',
  library: 'programming',
  lisp: 'programming languages',
  logic: 'logic',
  'logic programming': 'logic programming',
  mathematics: 'mathematics',
  medical: 'medicine',
  memory: 'data storage',
  'memory management': 'memory management',
  messaging: 'messaging',
  microsoft: null,
  modeling: 'simulation',
  multimedia: 'multimedia',
  music: 'music',
  networking: 'networking',
  'object-oriented': 'object-oriented programming',
  'open source': 'open source',
  'operating system': 'operating systems',
  parallel: 'parallel computing',
  person: 'history of computing',
  philosophy: 'philosophy',
  physics: 'physics',
  printer: 'computer hardware',
  probability: 'probability',
  process: null,
  processor: 'computer hardware',
  product: 'computer industry',
  programming: 'programming',
  project: 'computer industry',
  prolog: 'programming languages',
  protocol: 'networking',
  publication: 'publishing',
  radio: 'telecommunication',
  'real-time': 'real-time computing',
  recreation: 'computer games',
  reduction: 'functional programming',
  robotics: 'robotics',
  routing: 'networking',
  scheme: 'programming languages',
  security: 'computer security',
  simulation: 'simulation',
  software: 'software',
  specification: 'software engineering',
  spelling: null,
  spreadsheet: 'software',
  standard: 'standards',
  statistics: 'statistics',
  storage: 'data storage',
  'symbolic mathematics': 'mathematics',
  'system administration': 'system administration',
  'system management': 'system administration',
  systems: 'computer science',
  'systems analysis': 'systems analysis',
  telecommunications: 'telecommunication',
  television: 'television',
  testing: 'software testing',
  text: 'text processing',
  theory: 'computer science',
  time: null,
  tool: 'software tools',
  topology: 'mathematics',
  types: 'programming',
  unit: 'units of measurement',
  unix: 'operating systems',
  video: 'digital video',
  'virtual reality': 'virtual reality',
  web: 'World Wide Web',
  wireless: 'telecommunication',
});
