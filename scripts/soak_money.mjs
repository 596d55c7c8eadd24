// `npm run soak:money -- --runs 10000 --seed 42`: the money model's random sequences, many more
// of them than `npm test` runs, from a seed that can be given again to replay a run.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '10000' }, seed: { type: 'string' } },
});
const runs = Number(values.runs);
const seed = values.seed ?? String(Math.floor(Math.random() * 2 ** 31));
if (!Number.isSafeInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number.`);
if (!/^-?[0-9]+$/.test(seed)) throw new Error(`--seed must be a whole number.`);

console.log(`money model: ${runs} runs from seed ${seed}`);
const result = spawnSync(
  'npx',
  ['jest', '--runTestsByPath', 'test/model/money_model.test.ts', '-t', 'random sequences'],
  {
    stdio: 'inherit',
    env: { ...process.env, MONEY_MODEL_RUNS: String(runs), MONEY_MODEL_SEED: seed },
  },
);
process.exit(result.status ?? 1);
