import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConsoleLogger, LoggerSourceAwareFormatter } from '@/log_service';
import { AppScope, useDependencies } from './app_scope';
import type { Dependencies } from './dependencies';

function HistorySize() {
  const { consoleLogger } = useDependencies();
  return <p>{`entries: ${consoleLogger.history.length}`}</p>;
}

describe('AppScope', () => {
  it('hands the record to the screens below it', () => {
    const consoleLogger = new ConsoleLogger({ formatter: new LoggerSourceAwareFormatter(7), output: () => undefined });
    consoleLogger.i('one');
    const dependencies: Dependencies = { consoleLogger };

    render(
      <AppScope dependencies={dependencies}>
        <HistorySize />
      </AppScope>,
    );

    expect(screen.getByText('entries: 1')).toBeInTheDocument();
  });

  it('refuses a screen outside any scope', () => {
    expect(() => render(<HistorySize />)).toThrow('AppScope: no Dependencies above this screen');
  });
});
