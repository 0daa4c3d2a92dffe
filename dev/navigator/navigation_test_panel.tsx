import type { ReactNode } from 'react';
import { useState } from 'react';
import type { NavigationParams } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';

/**
 * Drives the navigator from a placeholder page by hand or from a browser test: every navigation by
 * route name (with a task id and a query) or by location, the pops, and a counter whose value shows
 * that a page below the top kept its state.
 */
export function NavigationTestPanel(): ReactNode {
  const navigator = useNavigator();
  const [route, setRoute] = useState('');
  const [taskId, setTaskId] = useState('');
  const [query, setQuery] = useState('');
  const [location, setLocation] = useState('');
  const [popValue, setPopValue] = useState('');
  const [result, setResult] = useState('none');
  const [failure, setFailure] = useState('');
  const [count, setCount] = useState(0);

  const params = (): NavigationParams => ({
    pathParameters: taskId === '' ? {} : { id: taskId },
    queryParameters: Object.fromEntries(new URLSearchParams(query)),
  });
  // A wrong name or a missing id throws at once; it is shown instead of breaking the page.
  const attempt = (navigate: () => void) => {
    setFailure('');
    try {
      navigate();
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };
  const awaitResult = (pending: Promise<string | undefined>) => {
    setResult('pending');
    void pending.then((value) => setResult(value ?? 'none'));
  };

  return (
    <form className="navigation-test-panel" onSubmit={(event) => event.preventDefault()}>
      <label>
        Route name
        <input value={route} onChange={(e) => setRoute(e.target.value)} />
      </label>
      <label>
        Task id
        <input value={taskId} onChange={(e) => setTaskId(e.target.value)} />
      </label>
      <label>
        Query
        <input value={query} onChange={(e) => setQuery(e.target.value)} />
      </label>
      <div className="navigation-test-panel__row">
        <button type="button" onClick={() => attempt(() => awaitResult(navigator.push<string>(route, params())))}>
          Push
        </button>
        <button type="button" onClick={() => attempt(() => void navigator.go(route, params()))}>
          Go
        </button>
        <button type="button" onClick={() => attempt(() => awaitResult(navigator.replace<string>(route, params())))}>
          Replace
        </button>
      </div>
      <label>
        Location
        <input value={location} onChange={(e) => setLocation(e.target.value)} />
      </label>
      <button type="button" onClick={() => void navigator.goLocation(location)}>
        Go to location
      </button>
      <label>
        Pop value
        <input value={popValue} onChange={(e) => setPopValue(e.target.value)} />
      </label>
      <div className="navigation-test-panel__row">
        <button type="button" onClick={() => navigator.pop(popValue === '' ? undefined : popValue)}>
          Pop
        </button>
        <button type="button" onClick={() => navigator.maybePop()}>
          Back
        </button>
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          Count
        </button>
      </div>
      <output data-testid="navigation_result">{result}</output>
      <output data-testid="navigation_count">{count}</output>
      {failure !== '' && <output data-testid="navigation_failure">{failure}</output>}
    </form>
  );
}
