// Deterministic sample course: the same input always gives the same catalogue, questions and
// cards, so tests and screenshots stay stable across runs.
import { LESSON_ANGLES, OUTLINE } from './catalogue_words';

/**
 * Sections hold subjects, subjects hold topics and topics hold lessons. The parent ids repeated on
 * the lower levels let code that starts from a flat list find the ancestors without walking the
 * tree.
 */
export interface SectionItem {
  id: string;
  name: string;
  order: number;
  color: string;
  icon: string;
  createdAt: string;
  updatedAt: string;
  subjects: SubjectItem[];
}

export interface SubjectItem {
  id: string;
  sectionId: string;
  name: string;
  order: number;
  createdAt: string;
  updatedAt: string;
  topics: TopicItem[];
}

export interface TopicItem {
  id: string;
  sectionId: string;
  subjectId: string;
  name: string;
  order: number;
  createdAt: string;
  updatedAt: string;
  lessons: LessonItem[];
}

export interface CommercialItem {
  id: string;
  name: string;
  action: string;
  seconds: number;
  clip: string;
  coefficient: string;
}

export interface LessonItem {
  id: string;
  sectionId: string;
  subjectId: string;
  topicId: string;
  name: string;
  description: string;
  keywords: string;
  /** Declared lesson length, used for progress and for building schedules. */
  seconds: number;
  clip: string;
  order: number;
  /** Place in the whole course, from 0 (`order` is the place within the topic, from 0). */
  index: number;
  /**
   * Undefined for the lessons whose order is 2, 5 or 8 within their topic.
   */
  notesHtml?: string;
  whiteboard: boolean;
  commercial?: CommercialItem;
  srt: string;
  createdAt: string;
  updatedAt: string;
}

export interface QuestionItem {
  id: string;
  sectionId: string;
  subjectId: string;
  topicId: string;
  videoId: string;
  number: number;
  stem: string;
  choices: [string, string, string, string];
  /**
   * The letter stands for a position in `choices`: 'A' is index 0 and 'D' is index 3. Reordering
   * the choices means changing this too.
   */
  answer: 'A' | 'B' | 'C' | 'D';
  explanation: string;
  order: number;
  othersCorrect: number;
  othersIncorrect: number;
  createdAt: string;
  updatedAt: string;
}

export interface CardItem {
  id: string;
  sectionId: string;
  subjectId: string;
  topicId: string;
  videoId: string;
  front: string;
  definition: string;
  example: string;
  /**
   * At most one of the three image flags is true on a card, because they are set from different
   * remainders of its index.
   */
  withImage: boolean;
  /** The definition or the example is a picture (front_image stays the only picture on the front). */
  definitionImage: boolean;
  exampleImage: boolean;
  order: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * The nested tree, the flat lists and the maps all hold the same objects, not copies. A change
 * made to a lesson through lessonById is therefore seen in `lessons` and in its topic as well.
 */
export interface Catalogue {
  sections: SectionItem[];
  subjects: SubjectItem[];
  topics: TopicItem[];
  lessons: LessonItem[];
  questions: QuestionItem[];
  cards: CardItem[];
  sectionById: Map<string, SectionItem>;
  subjectById: Map<string, SubjectItem>;
  topicById: Map<string, TopicItem>;
  lessonById: Map<string, LessonItem>;
  questionById: Map<string, QuestionItem>;
  cardById: Map<string, CardItem>;
}

/**
 * Also the number of entries read from LESSON_ANGLES, so that list needs at least this many; a
 * shorter one would put "undefined" into lesson names.
 */
export const LESSONS_PER_TOPIC = 10;
/**
 * Questions go round the lessons in turn. With 400 lessons, 1040 makes two full rounds and 240
 * more, so the first 240 lessons have three questions and the rest have two.
 */
export const QUESTION_COUNT = 1040;
export const CARD_COUNT = 520;

/** Card fronts with sub- and superscripts, with their definitions. */
const FORMULAS: readonly [string, string][] = [
  ['H<sub>2</sub>O', 'water: two hydrogen atoms bonded to one oxygen atom'],
  ['Ca<sup>2+</sup>', 'the calcium ion that triggers muscle contraction'],
  ['CO<sub>2</sub>', 'carbon dioxide, carried in blood mostly as bicarbonate'],
  [
    'Na<sup>+</sup>/K<sup>+</sup> pump',
    'moves three sodium ions out and two potassium ions in per ATP',
  ],
  ['t<sub>1/2</sub>', 'the time for half of a substance to be used up or decay'],
  ['V<sub>max</sub>', 'the highest rate of an enzyme reaction at saturating substrate'],
  ['pK<sub>a</sub>', 'the pH at which an acid is half dissociated'],
  ['10<sup>-7</sup> M', 'the hydrogen ion concentration of pure water at 25 °C'],
];

/** Small seeded generator (mulberry32): fast and the same on every platform. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number inside the closure, so generators made by
  // separate calls do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would round large products to
    // double precision and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the signed result of the bit operations unsigned; dividing by 2^32 then gives
    // a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pads but never cuts: pad(7, 2) is "07", while a number wider than `width` keeps all its digits.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A fixed creation date per item, spread over early 2026. */
function stamp(n: number): string {
  // Each step of `n` is one hour after 09:00 UTC on 5 January 2026, so stamp(24) is 09:00 on the
  // 6th. Callers start each kind of item at its own offset, up to 2000 for cards; the last card,
  // stamp(2519), is created at 08:00 UTC on 20 April.
  const base = Date.UTC(2026, 0, 5, 9, 0, 0);
  return new Date(base + n * 3_600_000).toISOString();
}

/**
 * Minutes are not carried into hours: 3725 seconds gives "62:05". Expects whole seconds.
 */
function clockText(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${pad(s, 2)}`;
}

/**
 * Expects whole seconds, as the milliseconds are fixed at 000: 3725 becomes "01:02:05,000".
 */
function srtTime(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)},000`;
}

/**
 * Reads the first two facts, so a list with fewer than two would throw.
 */
function captions(lessonName: string, topicName: string, facts: [string, string][]): string {
  const lines = [
    `Welcome to ${lessonName}.`,
    `Today we look at ${topicName.toLowerCase()}.`,
    `First, recall: ${facts[0][0]} is ${facts[0][1]}.`,
    `Next, ${facts[1][0]} is ${facts[1][1]}.`,
    'Pause here and try the practice questions.',
  ];
  // Cues are numbered from 1 and last three seconds each, so the second runs from 00:00:03,000 to
  // 00:00:06,000. The newline ending a cue and the one added by join make the blank line that SRT
  // needs between cues.
  return lines
    .map((text, i) => `${i + 1}\n${srtTime(i * 3)} --> ${srtTime(i * 3 + 3)}\n${text}\n`)
    .join('\n');
}

function notes(lessonName: string, subject: string, facts: [string, string][]): string {
  const items = facts.map(([term, meaning]) => `<li><b>${term}</b>: ${meaning}.</li>`).join('');
  return (
    `<h2>${lessonName}</h2>` +
    `<p>These notes sum up the lesson in ${subject}. Read them before the questions.</p>` +
    `<ul>${items}</ul>` +
    '<p><i>Tip:</i> say each definition aloud once, then check yourself with the flash cards.</p>'
  );
}

/**
 * Lessons refer to these objects directly, so changing one here at run time would change it in
 * every lesson that carries it.
 */
const COMMERCIALS: CommercialItem[] = [
  {
    id: 'com01',
    name: 'Tutoring sessions',
    action: 'tutoring',
    seconds: 5,
    clip: 'commercial-a',
    coefficient: '1',
  },
  {
    id: 'com02',
    name: 'Full-length practice exams',
    action: 'premium',
    seconds: 5,
    clip: 'commercial-a',
    coefficient: '0.5',
  },
];

/**
 * Builds the tree first, then the questions, then the cards, since the later steps look up
 * finished lessons. The generator is shared, so the order of draws matters: one for the length of
 * each lesson, one more where a commercial is picked, and three per question. An extra draw
 * anywhere shifts all values after it. Cards draw nothing.
 */
export function buildCatalogue(seed = 2026): Catalogue {
  const random = seededRandom(seed);
  // Uses up one draw. As random() stays below 1, the index is always inside a non-empty list.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  const sections: SectionItem[] = [];
  const subjects: SubjectItem[] = [];
  const topics: TopicItem[] = [];
  const lessons: LessonItem[] = [];
  const factsBySubject = new Map<string, [string, string][]>();

  OUTLINE.forEach((sectionOutline, si) => {
    const section: SectionItem = {
      id: `sec${pad(si + 1, 2)}`,
      name: sectionOutline.name,
      order: si,
      color: sectionOutline.color,
      icon: sectionOutline.icon,
      createdAt: stamp(si),
      updatedAt: stamp(si + 1),
      subjects: [],
    };
    sections.push(section);
    // `ji` starts again at 0 in each section and becomes `order`, while ids and dates use the
    // length of the flat list and so run on through the whole course. Topics follow the same
    // scheme.
    sectionOutline.subjects.forEach((subjectOutline, ji) => {
      const subject: SubjectItem = {
        id: `sub${pad(subjects.length + 1, 2)}`,
        sectionId: section.id,
        name: subjectOutline.name,
        order: ji,
        createdAt: stamp(10 + subjects.length),
        updatedAt: stamp(11 + subjects.length),
        topics: [],
      };
      // Must come after the object is built: its id and dates are taken from the list's length
      // before the push.
      subjects.push(subject);
      section.subjects.push(subject);
      // Kept for the question and card loops, which know only a lesson's subjectId.
      factsBySubject.set(subject.id, subjectOutline.facts);
      subjectOutline.topics.forEach((topicName, ti) => {
        const topic: TopicItem = {
          id: `top${pad(topics.length + 1, 3)}`,
          sectionId: section.id,
          subjectId: subject.id,
          name: topicName,
          order: ti,
          createdAt: stamp(40 + topics.length),
          updatedAt: stamp(41 + topics.length),
          lessons: [],
        };
        topics.push(topic);
        subject.topics.push(topic);
        for (let li = 0; li < LESSONS_PER_TOPIC; li++) {
          const index = lessons.length;
          const facts = subjectOutline.facts;
          // Starts the facts at a different place for each lesson: with facts A, B, C, D and li =
          // 2 the result is C, D, A, B. The modulo lets a topic have more lessons than the subject
          // has facts.
          const rotated = [...facts.slice(li % facts.length), ...facts.slice(0, li % facts.length)];
          const name = `${topicName}: ${LESSON_ANGLES[li]}`;
          // Gives 360 to 1080 seconds in steps of 30. A draw of 0.5 gives floor(12.5) = 12 steps,
          // so 720 seconds.
          const seconds = 360 + Math.floor(random() * 25) * 30;
          // Commercials fall on the lessons with index 3, 53, 103 and so on; the others leave the
          // field undefined and make no draw for it.
          const lesson: LessonItem = {
            id: `vid${pad(index + 1, 4)}`,
            sectionId: section.id,
            subjectId: subject.id,
            topicId: topic.id,
            name,
            description: `${LESSON_ANGLES[li]} of ${topicName.toLowerCase()} in ${subject.name.toLowerCase()}, with ${rotated[0][0]} and ${rotated[1][0]}.`,
            keywords: [topicName, rotated[0][0], rotated[1][0]].join(', '),
            seconds,
            clip: index % 2 === 0 ? 'lesson-a' : 'lesson-b',
            order: li,
            index,
            // Every third lesson comes without lecture notes.
            notesHtml: li % 3 === 2 ? undefined : notes(name, subject.name, rotated.slice(0, 3)),
            whiteboard: li % 2 === 0,
            commercial: index % 50 === 3 ? pick(COMMERCIALS) : undefined,
            srt: captions(name, topicName, rotated),
            createdAt: stamp(100 + index),
            updatedAt: stamp(101 + index),
          };
          lessons.push(lesson);
          topic.lessons.push(lesson);
        }
      });
    });
  });

  const questions: QuestionItem[] = [];
  for (let i = 0; i < QUESTION_COUNT; i++) {
    const lesson = lessons[i % lessons.length];
    const facts = factsBySubject.get(lesson.subjectId) ?? [];
    const correct = facts[i % facts.length];
    // Compares by reference, which works because `correct` is an element of this same list.
    const others = facts.filter((f) => f !== correct);
    // Three neighbours, wrapping at the end, are different as long as `others` has three or more
    // entries. A subject therefore needs at least four facts.
    const wrong = [
      others[i % others.length],
      others[(i + 1) % others.length],
      others[(i + 2) % others.length],
    ];
    const slot = Math.floor(random() * 4);
    const byTerm = i % 2 === 0;
    const options = wrong.map((f) => (byTerm ? f[0] : f[1]));
    // Inserts the right choice and moves the later ones along. With slot 2, wrong choices w0, w1,
    // w2 become w0, w1, right, w2, and the answer is 'C'.
    options.splice(slot, 0, byTerm ? correct[0] : correct[1]);
    const stem = byTerm
      ? `<p>Which term matches this description: <i>${correct[1]}</i>?</p>`
      : `<p>Which statement best describes <b>${correct[0]}</b>?</p>`;
    // Between 20 and 419 simulated answers, of which 35 to 85 percent are right. The wrong count
    // is found by subtraction, so both counts add up to `seen` whatever the rounding does.
    const seen = 20 + Math.floor(random() * 400);
    const rate = 0.35 + random() * 0.5;
    questions.push({
      id: `q${pad(i + 1, 4)}`,
      sectionId: lesson.sectionId,
      subjectId: lesson.subjectId,
      topicId: lesson.topicId,
      videoId: lesson.id,
      number: i + 1,
      stem,
      choices: [options[0], options[1], options[2], options[3]],
      answer: (['A', 'B', 'C', 'D'] as const)[slot],
      explanation: `<p><b>${correct[0]}</b> is ${correct[1]}. The other choices describe ${wrong
        .map((f) => f[0])
        .join(', ')}.</p>`,
      // Unique, so that a run sorted by order has one order only.
      order: i + 1,
      othersCorrect: Math.round(seen * rate),
      othersIncorrect: seen - Math.round(seen * rate),
      createdAt: stamp(600 + i),
      updatedAt: stamp(601 + i),
    });
  }

  // Card faces come in the forms the app draws differently: a term in markup, a bare term, a
  // formula with sub- and superscripts, and definitions or examples given as pictures. The last
  // lesson keeps no cards of its own (they go to the lesson before it, in the same topic).
  const lastLesson = lessons[lessons.length - 1];
  const cards: CardItem[] = [];
  for (let i = 0; i < CARD_COUNT; i++) {
    // Since 7 and 400 share no factor, stepping by 7 through 400 lessons visits each one once
    // before any repeats. Cards thus spread over the course: i = 0, 1, 2 go to lessons 0, 7, 14.
    let lesson = lessons[(i * 7) % lessons.length];
    if (lesson === lastLesson) lesson = lessons[lessons.length - 2];
    const facts = factsBySubject.get(lesson.subjectId) ?? [];
    // Copies the pair into local variables, so the reassignments below leave the subject's facts
    // alone.
    let [term, meaning] = facts[i % facts.length];
    let front = `<p><b>${term}</b></p>`;
    if (i % 10 === 3) front = term;
    // Every tenth card takes the next formula, going round the list: i = 9 uses the first and i =
    // 19 the second. Its front keeps the tags, while `term` loses them for the example sentence,
    // so "H<sub>2</sub>O" becomes "H2O".
    if (i % 10 === 9) {
      [front, meaning] = FORMULAS[Math.floor(i / 10) % FORMULAS.length];
      term = front.replace(/<[^>]+>/g, '');
      front = `<p><b>${front}</b></p>`;
    }
    // Building the definition reads the first character of `meaning`, so an empty meaning would
    // throw here.
    cards.push({
      id: `fc${pad(i + 1, 4)}`,
      sectionId: lesson.sectionId,
      subjectId: lesson.subjectId,
      topicId: lesson.topicId,
      videoId: lesson.id,
      front,
      definition: `<p>${meaning[0].toUpperCase()}${meaning.slice(1)}.</p>`,
      example: `<p>Example: a passage on ${lesson.name.toLowerCase()} relies on ${term}.</p>`,
      withImage: i % 10 === 0,
      definitionImage: i % 10 === 5,
      exampleImage: i % 10 === 6,
      order: i + 1,
      createdAt: stamp(2000 + i),
      updatedAt: stamp(2001 + i),
    });
  }

  // The maps are made from the finished lists. Ids must be unique within a list, as a repeated one
  // would leave only the later item in its map.
  return {
    sections,
    subjects,
    topics,
    lessons,
    questions,
    cards,
    sectionById: new Map(sections.map((x) => [x.id, x])),
    subjectById: new Map(subjects.map((x) => [x.id, x])),
    topicById: new Map(topics.map((x) => [x.id, x])),
    lessonById: new Map(lessons.map((x) => [x.id, x])),
    questionById: new Map(questions.map((x) => [x.id, x])),
    cardById: new Map(cards.map((x) => [x.id, x])),
  };
}

export { clockText };
