/*
 * Runs the inbox readers in a child Node process and keeps its two medians in module state. setUp
 * bundles the reader module, writes the answer file, then starts the runner on both. measure times
 * nothing itself: it picks one of the stored medians, so setUp must have finished first.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { callBackend, signInToBackend } from '../../../dev/backend/test_client';
import type { BenchCase, BenchContext } from '../bench_case';
import { bundleForNode } from '../node_bundle';

/*
 * How long the inbox's JSON readers take over an answer of 2,000 events. Here the "blank" column
 * is JSON.parse of the same text, so the ratio is what reading costs over parsing.
 */

const EVENTS = 2000;
/**
 * Odd, so the runner's median is a real sample: index floor(15 / 2) = 7 of the sorted times, with
 * seven on each side.
 */
const RUNS = 15;
const PHONE = '+79990000001';

interface Scratch {
  readonly bundle: string;
  readonly answer: string;
}

function scratch(context: BenchContext): Scratch {
  const dir = path.join(context.scratchDir, 'inbox');
  mkdirSync(dir, { recursive: true });
  return { bundle: path.join(dir, 'inbox_readers.cjs'), answer: path.join(dir, 'events.json') };
}

/** The local backend's own events for a fixture user, repeated to 2,000. */
async function writeAnswer(context: BenchContext, file: string): Promise<void> {
  const token = await signInToBackend(
    context.backendUrl,
    PHONE,
    process.env.EXPO_PUBLIC_SIGNING_KEY ?? '',
  );
  const answer = await callBackend(context.backendUrl, 'GET', '/api/user/events', { token });
  // A missing body or events list becomes an empty list, which the next line turns into an error;
  // otherwise index % 0 would be NaN and each entry undefined.
  const events = (answer.body as { events?: unknown[] } | undefined)?.events ?? [];
  if (events.length === 0) throw new Error('the local backend listed no events to repeat');
  // Wraps round the list: with 3 events, index 1999 takes events[1].
  const many = Array.from({ length: EVENTS }, (_, index) => events[index % events.length]);
  writeFileSync(file, JSON.stringify({ events: many }));
}

let measured: { read: number; parse: number } | undefined;

export const inboxRead: BenchCase = {
  name: 'inbox, 2,000 events',
  once: true,
  figures: [{ name: 'JSON readers (blank: JSON.parse), interpreter only', unit: 'ms', goal: 3 }],
  async setUp(context) {
    const files = scratch(context);
    await bundleForNode('src/app/features/chat/model/inbox_dto.ts', files.bundle);
    await writeAnswer(context, files.answer);
    // Blocks until the runner exits and throws if it fails. --jitless stands before the script
    // path because Node would pass it to the script as an argument after it. Only stdout is piped,
    // as it carries the JSON.
    const output = execFileSync(
      process.execPath,
      [
        '--jitless',
        path.join(__dirname, '..', 'inbox_read_runner.js'),
        files.bundle,
        files.answer,
        String(RUNS),
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    measured = JSON.parse(output) as { read: number; parse: number };
  },
  // Both columns come from the same child run, where each round parses and then reads the same
  // text.
  async measure(target) {
    if (measured === undefined) throw new Error('the inbox readers were not measured');
    return {
      'JSON readers (blank: JSON.parse), interpreter only':
        target === 'app' ? measured.read : measured.parse,
    };
  },
};
