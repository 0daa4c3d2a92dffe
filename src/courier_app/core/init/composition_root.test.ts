import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsoleLogger, LogManager, LoggerSourceAwareFormatter, RecordingLogDelegate } from '@/log_service';
import { FakeClock } from '@/platform/clock';
import { CompositionRoot } from './composition_root';
import { fakeSignInPlatform } from './fake_sign_in_platform';

const consoleLogger = new ConsoleLogger({ formatter: new LoggerSourceAwareFormatter(7), output: () => undefined });

/** Moves on by `stepMs` at every reading, so the sequence appears to take that long. */
class SteppingClock extends FakeClock {
  constructor(
    private readonly stepMs: number,
    private readonly failAtReading?: number,
  ) {
    super();
  }
  private readings = 0;
  override now(): number {
    this.readings += 1;
    if (this.readings === this.failAtReading) throw new Error('clock broke');
    return this.readings * this.stepMs;
  }
}

describe('CompositionRoot', () => {
  let log: RecordingLogDelegate;
  beforeEach(() => {
    log = new RecordingLogDelegate();
    LogManager.init([log]);
  });
  afterEach(() => LogManager.init([]));

  it.each([
    [12, 'Зависимости инициализированы за 12мс'],
    [7.9, 'Зависимости инициализированы за 7мс'],
  ])('returns the record and logs the time taken in whole milliseconds (%d ms)', async (stepMs, line) => {
    const dependencies = await new CompositionRoot(
      consoleLogger,
      new SteppingClock(stepMs),
      fakeSignInPlatform,
    ).initDependencies();

    expect(dependencies.consoleLogger).toBe(consoleLogger);
    expect(log.messages('info')).toEqual(['Инициализация зависимостей...', 'AuthManager инициализирован', line]);
  });

  it('logs a failure once and re-throws the same error', async () => {
    const root = new CompositionRoot(consoleLogger, new SteppingClock(1, 2), fakeSignInPlatform);

    const failure = await root.initDependencies().catch((error: unknown) => error);

    expect(failure).toEqual(new Error('clock broke'));
    expect(log.messages('error')).toEqual(['Ошибка инициализации зависимостей']);
    expect(log.messages('info')).toEqual(['Инициализация зависимостей...', 'AuthManager инициализирован']);
  });
});
