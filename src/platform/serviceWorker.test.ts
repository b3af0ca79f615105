/*
 * Tests when the offline worker gets registered, with a spy in place of
 * `navigator.serviceWorker.register`. The shared setup meets the conditions for an immediate
 * registration: a production build, a loaded page and no device bridges. Single tests then change
 * the page state, the mode, the build or the spy's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from './simulated';
import { registerServiceWorker } from './serviceWorker';
import { setDeviceBridgesForTests } from './testSeam';

let register: ReturnType<typeof vi.fn>;

function setReadyState(state: DocumentReadyState) {
  // An own property hides the getter the document inherits; being configurable, it can be deleted
  // afterwards to uncover that getter again.
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => state });
}

beforeEach(() => {
  register = vi.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  vi.stubEnv('PROD', true);
  setReadyState('complete');
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(document, 'readyState');
  vi.unstubAllEnvs();
  // The bridges are module state, so device mode would otherwise carry over into the next test.
  setDeviceBridgesForTests(null);
});

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app in preview mode', () => {
    registerServiceWorker();
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('waits for the page to finish loading before registering', () => {
    setReadyState('loading');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    ['device mode', () => setDeviceBridgesForTests(new SimulatedDevice().bridges())],
    ['the dev server', () => vi.stubEnv('PROD', false)],
  ])('registers nothing in %s', (_, arrange) => {
    arrange();
    registerServiceWorker();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a failed registration instead of throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    register.mockImplementation(() => Promise.reject(new Error('blocked')));
    registerServiceWorker();
    // The rejection reaches the catch handler only after `registerServiceWorker` has returned, so
    // the check is retried until it passes.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[sin conexión]', expect.any(Error)));
  });
});
