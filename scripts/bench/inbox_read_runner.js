// Run by the inbox case under `node --jitless`: the phone's Hermes runs the app's code in an
// interpreter, and V8 without its compilers is the nearest stand-in this machine has (JSON.parse is
// native code in both). Prints one JSON line: the medians of reading and of parsing, in ms.
const { readFileSync } = require('node:fs');

// The readers note each skipped unknown kind on the debug log; the stdout here carries the figures.
console.debug = () => undefined;

const [bundle, answerFile, runsText] = process.argv.slice(2);
const { ChatEventListDTO } = require(bundle);
const text = readFileSync(answerFile, 'utf8');
const runs = Number(runsText);

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const parse = [];
const read = [];
for (let run = 0; run < runs; run += 1) {
  let start = performance.now();
  const json = JSON.parse(text);
  parse.push(performance.now() - start);
  start = performance.now();
  const events = ChatEventListDTO.fromJson(json).data;
  read.push(performance.now() - start);
  if (events.length === 0) throw new Error('the answer read as an empty inbox');
}
process.stdout.write(`${JSON.stringify({ read: median(read), parse: median(parse) })}\n`);
