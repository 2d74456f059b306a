#!/usr/bin/env node
// Runs commands side by side, each line of output prefixed with its command's number, and fails
// when any of them fails. CI uses it for steps that share no files (lint beside the exports).
const { spawn } = require('child_process');

const commands = process.argv.slice(2);
if (commands.length === 0) {
  console.error('usage: run_parallel.js "<command>" ["<command>" …]');
  process.exit(2);
}

function prefixed(stream, out, tag) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(`${tag} ${line}\n`);
  });
  stream.on('end', () => {
    if (rest !== '') out.write(`${tag} ${rest}\n`);
  });
}

const runs = commands.map(
  (command, index) =>
    new Promise((resolve) => {
      const tag = `[${index + 1}]`;
      console.log(`${tag} ${command}`);
      const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
      prefixed(child.stdout, process.stdout, tag);
      prefixed(child.stderr, process.stderr, tag);
      child.on('close', (code, signal) => {
        const status = code ?? 1;
        console.log(`${tag} ended with ${signal ?? status}: ${command}`);
        resolve(status);
      });
    }),
);

Promise.all(runs).then((statuses) => process.exit(statuses.some((s) => s !== 0) ? 1 : 0));
