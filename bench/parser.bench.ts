// Title reading per keystroke: every prefix of 200 fixed titles, as typed, read by the English
// clone with the two rules and by the whole title parser, each beside bare chrono in the same run.
import { casual } from 'chrono-node/en';
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import {
  clockTimeRule,
  dayWordRule,
  titleDateParser,
} from '../src/core/titleReader/titleDateParser';
import { detectTitleDate } from '../src/core/titleReader';
import { englishSubjects, indonesianSubjects, TITLES } from './parserTitles';

const ROUNDS = 5;
// A whole-title pass is short, so a busy machine moves one round's mean a lot: more rounds, and
// the median of their means.
const WHOLE_ROUNDS = 25;
const NOW = new Date(2025, 5, 10, 8, 30);

// Every text the field holds while a title is typed.
const KEYSTROKES = TITLES.flatMap((t) => Array.from(t, (_, i) => t.slice(0, i + 1)));

const words = [...englishSubjects, ...indonesianSubjects].join(' ').split(' ');
const fill = (unit: (i: number) => string, length: number) => {
  let text = '';
  for (let i = 0; text.length < length; i++) text += unit(i);
  return text.slice(0, length);
};
const PHRASE = ' besok jam 9 pagi';
// A pasted 10 000-character note: words, a phrase at its end; one made of phrases; one of numbers.
const LONG = [
  {
    name: 'words, phrase at the end',
    text: fill((i) => `${words[(i * 7) % words.length]} `, 10_000 - PHRASE.length) + PHRASE,
  },
  { name: 'phrases all along', text: fill(() => 'Rapat besok jam 9 pagi lalu ', 10_000) },
  { name: 'numbers, no phrase', text: fill((i) => `${i % 100} `, 10_000) },
];

const englishClone = casual.clone();
englishClone.parsers.push(dayWordRule, clockTimeRule);

type Run = { name: string; read: (text: string) => unknown };
const runs: Run[] = [
  { name: 'bare chrono.casual.parse', read: (t) => casual.parse(t, NOW) },
  { name: 'English clone + two rules', read: (t) => englishClone.parse(t, NOW) },
  { name: 'titleDateParser.parse', read: (t) => titleDateParser.parse(t, NOW) },
  { name: 'detectTitleDate', read: (t) => detectTitleDate(t, NOW) },
];

function timeEach(read: (text: string) => unknown, texts: string[], into: number[]) {
  for (const text of texts) {
    const t0 = performance.now();
    read(text);
    into.push(performance.now() - t0);
  }
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const quantile = (xs: number[], q: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

function main() {
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
  // Warm up every reader, so the JIT has compiled the patterns before anything is timed.
  for (const run of runs) timeEach(run.read, KEYSTROKES, []);

  const times = new Map(runs.map((r) => [r.name, [] as number[]]));
  const wholeRounds = new Map(runs.map((r) => [r.name, [] as number[]]));
  // Each title's fastest read over the rounds: what it costs when no other process takes the core.
  const fastest = new Map(runs.map((r) => [r.name, TITLES.map(() => Infinity)]));
  const longTimes = new Map(
    runs.flatMap((r) => LONG.map((l) => [`${r.name}|${l.name}`, [] as number[]])),
  );
  // Rounds alternate the order of the readers, so each sees the same machine state.
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...runs].reverse() : runs;
    for (const run of order) {
      timeEach(run.read, KEYSTROKES, times.get(run.name)!);
      // Each long title right after another one, as when it is pasted over a title.
      for (const l of LONG) {
        run.read('Rapat');
        timeEach(run.read, [l.text], longTimes.get(`${run.name}|${l.name}`)!);
      }
    }
  }
  // Each whole title once, after another one, as when a title is pasted or a draft comes back.
  for (let round = 0; round < WHOLE_ROUNDS; round++) {
    for (const run of round % 2 ? [...runs].reverse() : runs) {
      const each: number[] = [];
      timeEach(run.read, TITLES, each);
      wholeRounds.get(run.name)!.push(mean(each));
      const least = fastest.get(run.name)!;
      each.forEach((ms, i) => (least[i] = Math.min(least[i], ms)));
    }
  }
  // Typing on at the end and in the middle of a long title the screen has read once.
  const typing = (at: (text: string) => number) =>
    LONG.map((l) => {
      const typed: number[] = [];
      let text = l.text;
      detectTitleDate(text, NOW);
      const i = at(text);
      for (const ch of ' lusa jam 7 malam') {
        text = text.slice(0, i) + ch + text.slice(i);
        timeEach((t) => detectTitleDate(t, NOW), [text], typed);
      }
      return { name: l.name, ms: mean(typed) };
    });
  const atEnd = typing((t) => t.length);
  const inMiddle = typing((t) => t.indexOf(' ', t.length / 2));

  const us = (ms: number) => `${(ms * 1000).toFixed(1).padStart(6)} µs`;
  const bare = times.get(runs[0].name)!;
  const goals: Record<string, string> = {
    'English clone + two rules': 'goal ≤ 1.30x',
    'titleDateParser.parse': 'the clone with the locale',
    detectTitleDate: 'the whole reader: goal mean < 40 µs, p99 < 150 µs',
  };
  console.log(
    `parser bench: ${TITLES.length} titles, ${KEYSTROKES.length} keystrokes, ${ROUNDS} rounds; ratio of means to bare chrono in the same run; load average ${load}`,
  );
  for (const run of runs) {
    const t = times.get(run.name)!;
    console.log(
      `${run.name.padEnd(28)} mean ${us(mean(t))}  p99 ${us(quantile(t, 0.99))}  ${(mean(t) / mean(bare)).toFixed(2).padStart(5)}x  ${goals[run.name] ?? ''}`,
    );
  }
  const bareWhole = quantile(wholeRounds.get(runs[0].name)!, 0.5);
  console.log(
    `whole titles, each read once after another (median of ${WHOLE_ROUNDS} rounds' means):`,
  );
  const bareFastest = mean(fastest.get(runs[0].name)!);
  for (const run of runs) {
    const t = quantile(wholeRounds.get(run.name)!, 0.5);
    const f = mean(fastest.get(run.name)!);
    console.log(
      `  ${run.name.padEnd(26)} mean ${us(t)}  ${(t / bareWhole).toFixed(2).padStart(5)}x  each title's fastest ${us(f)}  ${(f / bareFastest).toFixed(2).padStart(5)}x  ${run.name === 'detectTitleDate' ? 'goal ≤ 2.00x' : ''}`,
    );
  }
  for (const l of LONG) {
    const median = (name: string) => quantile(longTimes.get(`${name}|${l.name}`)!, 0.5);
    const bareMs = median(runs[0].name);
    console.log(`${l.text.length}-character title, ${l.name}, read once:`);
    for (const run of runs) {
      const ms = median(run.name);
      console.log(
        `  ${run.name.padEnd(26)} median ${ms.toFixed(2).padStart(6)} ms  ${(ms / bareMs).toFixed(2).padStart(5)}x  ${run.name === 'detectTitleDate' ? 'goal < 5 ms' : ''}`,
      );
    }
    const end = atEnd.find((t) => t.name === l.name)!.ms;
    const middle = inMiddle.find((t) => t.name === l.name)!.ms;
    console.log(
      `  detectTitleDate per keystroke typed on: at the end ${end.toFixed(2)} ms, in the middle ${middle.toFixed(2)} ms  goal < 5 ms`,
    );
  }
}

main();
