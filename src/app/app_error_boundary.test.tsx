/*
 * Makes a child throw while rendering and checks both results: the page left for the user and the
 * report handed to the reporter. A collector installed before each test gathers the reports. The
 * stack cases call the report builder directly, since they need hand-written stacks, and the
 * contrast cases only read the colour table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { contrastRatio } from '../../test/contrast';
import { errorReport, setErrorReporter, type ErrorReport } from '../core/env/error_report';
import { restartApp } from '../core/platform/app_restart';
import { AppErrorBoundary, CRASH_LOOKS } from './app_error_boundary';

// Pressing the button is only counted here; nothing restarts.
jest.mock('../core/platform/app_restart', () => ({ restartApp: jest.fn() }));

/**
 * Holds an address and an amount, so a leaked message is recognisable in a report.
 */
const PRIVATE = 'No wallet for ada@mail.ng, balance ₦12,500.00';

function Broken(): never {
  throw new TypeError(PRIVATE);
}

describe('the root error boundary', () => {
  let reports: ErrorReport[];
  beforeEach(() => {
    reports = [];
    setErrorReporter((report) => reports.push(report));
    // React logs every error a boundary catches; the report is what this test reads.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // The reporter is module state and would otherwise outlive the test that set it.
  afterEach(() => setErrorReporter());

  test('a screen that throws leaves a plain page whose button restarts the app', () => {
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Restart app' }));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('the error goes to the reporter once, with where it happened and nothing the user gave', () => {
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report?.name).toBe('TypeError');
    expect(report?.stack).toMatch(/at /);
    expect(report?.componentStack).toMatch(/Broken/);
    // Serialising the whole report covers each of its fields, not just the stack.
    expect(JSON.stringify(report)).not.toMatch(/ada@mail\.ng|12,500|No wallet/);
  });

  // The second stack has its message between two frames, so dropping only the first line would not
  // be enough.
  test.each([
    ['V8 and Hermes', `Error: ${PRIVATE}\n    at load (app.js:10:5)\n    at run (app.js:20:3)`],
    ['Safari and Firefox', `load@https://app.corvane.ng/app.js:10:5\n${PRIVATE}\nrun@app.js:20:3`],
  ])('a %s stack keeps its frames only', (_, stack) => {
    const error = new Error(PRIVATE);
    error.stack = stack;
    const report = errorReport(error);
    // Three lines go in, one of them the message, and the two frames remain.
    expect(report.stack.split('\n')).toHaveLength(2);
    expect(report.stack).not.toContain('ada@mail.ng');
  });

  // The reporter throws while the crash is being handled, and the restart page must still appear.
  test('a failing reporter does not fail the app', () => {
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Restart app' })).toBeOnTheScreen();
  });

  // WCAG AA asks 4.5:1 for normal text, but 3:1 for a control's shape against its surroundings,
  // hence the lower last limit.
  test.each(Object.entries(CRASH_LOOKS))('the %s page reads at AA contrast', (_, look) => {
    expect(contrastRatio(look.text, look.page)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(look.onButton, look.button)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(look.button, look.page)).toBeGreaterThanOrEqual(3);
  });
});
