/*
 * Runs the text vehicleScript returns instead of comparing it as a string. Each run case hands the
 * script a plain object as its window, then looks at which page functions were called, in what
 * order and with what values.
 */
import { vehicleScript } from './vehicleScript';

type PageFns = { lunvoSetProgress?: jest.Mock; lunvoSetMe?: jest.Mock };

/** Runs the script against a page window that offers the given functions. */
function run(script: string, page: PageFns) {
  // window is the one free name in the script, so making it the parameter of a built function puts
  // the given object in its place.
  new Function('window', script)(page);
}

describe('vehicleScript', () => {
  test('sets the progress, then the position with follow on', () => {
    const order: string[] = [];
    const page = {
      lunvoSetProgress: jest.fn(() => order.push('progress')),
      lunvoSetMe: jest.fn(() => order.push('me')),
    };
    run(vehicleScript(12, 41.0123, 29.5) as string, page);
    expect(page.lunvoSetProgress).toHaveBeenCalledWith(12);
    expect(page.lunvoSetMe).toHaveBeenCalledWith(41.0123, 29.5, true);
    expect(order).toEqual(['progress', 'me']);
  });

  test('is harmless on a page without the functions', () => {
    expect(() => run(vehicleScript(1, 41, 29) as string, {})).not.toThrow();
  });

  // Progress and position are checked apart, so a bad value drops just its own call; one bad
  // coordinate drops the whole position.
  test.each<[string, unknown, unknown, unknown, string[]]>([
    ['a progress that is not finite', Number.NaN, 41, 29, ['me']],
    ['a latitude that is not finite', 3, Number.POSITIVE_INFINITY, 29, ['progress']],
    ['a longitude given as text', 3, 41, '29); alert(1', ['progress']],
  ])('leaves out the call for %s', (_name, progress, lat, lng, calls) => {
    const made: string[] = [];
    const page = {
      lunvoSetProgress: jest.fn(() => made.push('progress')),
      lunvoSetMe: jest.fn(() => made.push('me')),
    };
    const script = vehicleScript(progress as number, lat as number, lng as number) as string;
    expect(script).not.toContain('alert');
    run(script, page);
    expect(made).toEqual(calls);
  });

  test('gives nothing to run when no value is usable', () => {
    expect(vehicleScript(Number.NaN, Number.NaN, 29)).toBeNull();
  });

  // 4.9 is truncated to 4. -1e-7 is written in exponent form, which is still a valid number
  // literal and reads back unchanged.
  test('a fractional progress goes in as a whole index; tiny and negative degrees stay numbers', () => {
    const page = { lunvoSetProgress: jest.fn(), lunvoSetMe: jest.fn() };
    run(vehicleScript(4.9, -1e-7, -33.5) as string, page);
    expect(page.lunvoSetProgress).toHaveBeenCalledWith(4);
    expect(page.lunvoSetMe).toHaveBeenCalledWith(-1e-7, -33.5, true);
  });
});
