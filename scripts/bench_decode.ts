/**
 * Times decoding of large replies (parse + record readers) against a bare JSON.parse of the
 * same text and prints the ratio for each. Run with `npm run bench`.
 */
import { performance } from 'node:perf_hooks';

import { decodeJson } from '../src/utils/api/json';
import { flashcardsStackModelFromJson } from '../src/utils/api/models/flashcards_stack_model';
import { questionListFromJson } from '../src/utils/api/models/question';
import { sectionFromJson } from '../src/utils/api/models/section';
import { deckReply, questionsReply, sectionReply } from '../src/utils/api/models/test_fixtures';

const TARGET_RATIO = 2;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Both runs timed in alternating blocks, so that a busy machine slows both alike (blocks rather
// than single rounds, so that the garbage of one run is mostly collected in its own samples).
// The ratio is the median of the blocks' ratios: a block pair shares the machine's state.
function timeBoth(bare: () => unknown, full: () => unknown, blocks: number) {
  const bareSamples: number[] = [];
  const fullSamples: number[] = [];
  const ratios: number[] = [];
  const block = (run: () => unknown, samples: number[]): number => {
    for (let i = 0; i < 3; i++) run();
    const own: number[] = [];
    for (let i = 0; i < 8; i++) {
      const start = performance.now();
      run();
      own.push(performance.now() - start);
    }
    samples.push(...own);
    return median(own);
  };
  for (let b = 0; b < blocks; b++) {
    const bareBlock = block(bare, bareSamples);
    ratios.push(block(full, fullSamples) / bareBlock);
  }
  return { bare: median(bareSamples), full: median(fullSamples), ratio: median(ratios) };
}

const cases: { name: string; text: string; read: (json: unknown) => unknown }[] = [
  {
    name: '/questions, 1,000 questions',
    text: JSON.stringify(questionsReply(1000)),
    read: questionListFromJson,
  },
  {
    name: '/sections/{id}, 40 topics, 400 lessons',
    text: JSON.stringify(sectionReply(40, 400)),
    read: sectionFromJson,
  },
  {
    name: 'deck, 500 cards',
    text: JSON.stringify(deckReply(500)),
    read: flashcardsStackModelFromJson,
  },
];

// Chemistry and physics stems quote numbers like "1.0 M": such a reply stays on the quick path.
const quoted = questionsReply(1000);
(quoted.items as Record<string, unknown>[])[0].html_stem = 'Dilute a 1.0 M solution to pH 7.0';
cases.push({
  name: 'same, a stem quoting "1.0 M"',
  text: JSON.stringify(quoted),
  read: questionListFromJson,
});

// A whole fraction outside any string (50.0) needs the exact path; shown for reference only.
const exact = questionsReply(1000);
(exact.items as Record<string, unknown>[])[0].order = 'ORDER';
const reference = {
  name: 'same, one 1.0 as a number (exact path)',
  text: JSON.stringify(exact).replace('"ORDER"', '1.0'),
  read: (json: unknown) => json,
};

let worst = 0;
for (const c of [...cases, reference]) {
  const { bare, full, ratio } = timeBoth(
    () => JSON.parse(c.text),
    () => decodeJson(c.text, c.read),
    9,
  );
  if (c !== reference) worst = Math.max(worst, ratio);
  console.log(
    `${c.name.padEnd(42)} ${(c.text.length / 1024).toFixed(0).padStart(6)} KB  ` +
      `JSON.parse ${bare.toFixed(2).padStart(7)} ms  decode ${full.toFixed(2).padStart(7)} ms  ` +
      `ratio ${ratio.toFixed(2)}`,
  );
}
console.log(`worst ratio ${worst.toFixed(2)} (aim: at most ${TARGET_RATIO})`);
