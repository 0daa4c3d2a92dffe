/*
 * Defines the benchmark's steps, runs them through our stores and turns two sets of timings into a
 * text report. While a step runs, the recorder carries its name as label, so the same calls can
 * later be replayed directly, timed by label and counted for commits. The operation counts in
 * benchSteps divide the totals of both sides, which keeps the figures comparable. The store
 * classes arrive as arguments and are imported as types only, so this module loads nothing of the
 * stores at run time.
 */
import type {
  FileReference as FileReferenceClass,
  IDynamicStorageRepository,
  IFileStorageRepository,
  StorageKey as StorageKeyClass,
} from '@/offline_storage';
import type { RecordedCall, RecordingSqliteDriver } from '@/platform/sqlite/testing';

/** The measured steps, with how many operations each runs. */
export const benchSteps = {
  save: { title: '(a) one record saved, round trip', operations: 200 },
  batch: { title: '(b) 1,000 records saved in one batch', operations: 20 },
  query: { title: '(c) query by entity type over 5,000 records', operations: 20 },
  watch: { title: '(d) save to the watcher receiving the new value', operations: 50 },
  files: { title: '(e) query by type over 3,000 records, a file each', operations: 10 },
} as const;
export type BenchStep = keyof typeof benchSteps;

// Records of step (c) and step (e); their ratio puts the per-record file statement on record.
const queryRecords = 5000;
const fileRecords = 3000;

/** Milliseconds per operation of each step. */
export type StepTimes = Record<BenchStep, number>;

interface Bench {
  readonly records: IDynamicStorageRepository;
  readonly files: IFileStorageRepository;
  readonly recorder: RecordingSqliteDriver;
  readonly StorageKey: typeof StorageKeyClass;
  readonly FileReference: typeof FileReferenceClass;
  /**
   * Must answer milliseconds, since the differences are reported as ms per operation.
   */
  readonly now: () => number;
}

/** Runs every step through our stores, recording the statements they send; returns ms per operation. */
export async function measureOurs({
  records,
  files,
  recorder,
  StorageKey,
  FileReference,
  now,
}: Bench): Promise<StepTimes> {
  const times = {} as StepTimes;
  // The label is set before the clock starts and goes back to 'setup' afterwards, so calls made
  // between steps count towards none of them. A 'save' step of 50 ms over 200 operations gives
  // 0.25.
  const timed = async (step: BenchStep, run: () => Promise<void>) => {
    recorder.label = step;
    const start = now();
    await run();
    times[step] = (now() - start) / benchSteps[step].operations;
    recorder.label = 'setup';
  };
  const payload = (i: number) => ({
    id: `task-${i}`,
    address: 'Ayala Ave 6750, Makati',
    slot: '10:00-12:00',
    amount: i,
  });

  // Later steps check exact record counts, so leftovers of an earlier run must go first.
  await records.clearAll();
  await timed('save', async () => {
    for (let i = 0; i < benchSteps.save.operations; i += 1)
      await records.save(new StorageKey('bench_save', `r-${i}`), payload(i));
  });

  // Keys and payloads are built before the clock starts. The round in each key keeps all 20,000
  // records distinct, so no batch overwrites another.
  const batches = Array.from({ length: benchSteps.batch.operations }, (_, round) =>
    Array.from({ length: 1000 }, (_, i) => [new StorageKey('bench_batch', `${round}-${i}`), payload(i)] as const),
  );
  await timed('batch', async () => {
    for (const batch of batches) await records.saveAll(batch);
  });

  // Saved outside timed, so filling the store adds nothing to the query figure.
  await records.saveAll(
    Array.from({ length: queryRecords }, (_, i) => [new StorageKey('bench_query', `q-${i}`), payload(i)] as const),
  );
  await timed('query', async () => {
    for (let round = 0; round < benchSteps.query.operations; round += 1) {
      const found = await records.getByEntityType('bench_query');
      // A short answer would look fast, so a wrong count ends the benchmark instead of being
      // timed.
      if (found.length !== queryRecords) throw new Error(`expected ${queryRecords} records, got ${found.length}`);
    }
  });

  // Cached task details with the reference of a recipient photo each, as a delivery day leaves them.
  const detailKeys = Array.from({ length: fileRecords }, (_, i) => new StorageKey('bench_files', `task-${i}`));
  await records.saveAll(detailKeys.map((key, i) => [key, payload(i)] as const));
  // Each reference carries the key of its record, which is how the query below finds exactly one
  // file per record.
  await files.registerFiles(
    detailKeys.map(
      (key, i) =>
        new FileReference(
          `f-${i}`,
          key,
          `photos/${i}.jpg`,
          'image/jpeg',
          `photos/${i}.jpg`,
          'recipient_photo',
          `photos/${i}.jpg`,
          undefined,
          'ready',
        ),
    ),
  );
  await timed('files', async () => {
    for (let round = 0; round < benchSteps.files.operations; round += 1) {
      const found = await records.getByEntityType('bench_files');
      if (found.length !== fileRecords || found.some((record) => record.files.length !== 1)) {
        throw new Error(`expected ${fileRecords} records with one file each`);
      }
    }
  });

  const key = new StorageKey('bench_watch', 'active');
  // The round being awaited and its resolver. The listener reads this variable on every value, so
  // one subscription serves all rounds.
  let waiting: { round: number; resolve(): void } | undefined;
  // Round -1 stands for "no record yet": nothing has been saved under this key since clearAll, so
  // the watcher's first value is undefined and resolves this. Waiting for it keeps the start of
  // the subscription out of the timing.
  const ready = new Promise<void>((resolve) => (waiting = { round: -1, resolve }));
  const stop = records.watch(key).listen({
    next: (record) => {
      const round = record === undefined ? -1 : (record.data.round as number);
      if (waiting !== undefined && round === waiting.round) waiting.resolve();
    },
  });
  await ready;
  await timed('watch', async () => {
    for (let round = 0; round < benchSteps.watch.operations; round += 1) {
      // The promise's callback runs at once, so waiting is in place before the save; set later, it
      // could miss the value and the loop would hang.
      const seen = new Promise<void>((resolve) => (waiting = { round, resolve }));
      await records.save(key, { round });
      await seen;
    }
  });
  stop();
  return times;
}

/** Commits per operation of a step: every recorded call that writes commits once (one statement, or one batch transaction). */
export function commitsPerOperation(calls: readonly RecordedCall[], step: BenchStep): number {
  const writes = calls.filter(
    (call) => call.label === step && call.queries.some((q) => !/^\s*select|^\s*pragma/i.test(q.sql)),
  );
  return writes.length / benchSteps[step].operations;
}

/** The report: each step's time on our stores, the same statements run directly, and the ratio. */
export function formatReport(platform: string, ours: StepTimes, raw: StepTimes, batchCommits: number): string {
  const lines = [`${platform}: ms per operation (ours / same SQL run directly in the database's own thread = ratio)`];
  for (const step of Object.keys(benchSteps) as BenchStep[]) {
    // Above 1 means our stores are slower: 0.30 ms against 0.20 ms gives 1.50, still 'ok'. The
    // verdict is only printed and fails nothing.
    const ratio = ours[step] / raw[step];
    const verdict = ratio <= 1.5 ? 'ok' : 'above 1.5';
    lines.push(
      `  ${benchSteps[step].title.padEnd(50)} ${ours[step].toFixed(3).padStart(9)} / ${raw[step].toFixed(3).padStart(9)} = ${ratio.toFixed(2)} ${verdict}`,
    );
  }
  // Spreads one query's milliseconds over its records, in microseconds: 10 ms for 5,000 records is
  // 2.00.
  const perRecord = (times: StepTimes, step: 'query' | 'files', count: number) =>
    ((times[step] / count) * 1000).toFixed(2);
  lines.push(
    `  µs per listed record, without / with its file statement: ours ${perRecord(ours, 'query', queryRecords)} / ${perRecord(ours, 'files', fileRecords)}, ` +
      `direct ${perRecord(raw, 'query', queryRecords)} / ${perRecord(raw, 'files', fileRecords)}`,
  );
  lines.push(`  commits per 1,000-record batch: ${batchCommits}`);
  return lines.join('\n');
}
