/*
 * Drives the department search controller on a fake clock against a fake service whose requests
 * are answered or failed by hand, so both the typing pause and the order of answers are under the
 * test's control. The service is registered before a controller is opened, because the controller
 * takes it in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemService, type PassportDepartment } from '../../../../data/services';
import { NetworkException, type ApiResponse } from '../../../../ov_services';
import { registry } from '../../../../platform';
import {
  DepartmentSelectorController,
  departmentDebounceMs,
} from './department_selector_controller';

/**
 * One recorded lookup, left open until the test settles it; answer and fail both wait for the
 * controller to take in the outcome.
 */
interface Pending {
  query: string;
  answer(items: PassportDepartment[]): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Lets queued promise callbacks run: an answer passes through several chained promises before it
 * reaches the items, and each awaited one gives them another turn. No timer is involved, so the
 * fake clock does not block it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** The lookups, answered by the test in any order. */
function fakeLookups(): Pending[] {
  const requests: Pending[] = [];
  const service = {
    findPassportDepartment: (query: string) =>
      new Promise<ApiResponse<PassportDepartment[]>>((resolve, reject) => {
        // The executor runs at once, so a lookup is listed as soon as the controller makes the
        // call, without awaiting.
        requests.push({
          query,
          answer: async (items) => {
            resolve({ statusCode: 200, body: items } as unknown as ApiResponse<
              PassportDepartment[]
            >);
            await settle();
          },
          fail: async () => {
            // The controller maps any rejection to an empty list without looking at the error.
            reject(new NetworkException());
            await settle();
          },
        });
      }),
  };
  registry.put(SystemService, service as unknown as SystemService);
  return requests;
}

const department = (code: string) => ({ code, name: `Отдел ${code}` });

let requests: Pending[];
beforeEach(() => {
  // Installed before a controller is opened, so its pause is timed by the fake clock.
  vi.useFakeTimers();
  requests = fakeLookups();
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/**
 * Calls onInit itself, as no component does. Setting the text plays the part of a keystroke: it
 * notifies the listener that restarts the pause.
 */
function open(startingCode?: string) {
  const controller = new DepartmentSelectorController(startingCode);
  controller.onInit();
  const type = (text: string) => {
    controller.queryController.text = text;
  };
  return { controller, type };
}

describe('DepartmentSelectorController', () => {
  it('a starting code is looked up at once and listed without typing', async () => {
    const { controller } = open('770-001');
    expect(requests.map((r) => r.query)).toEqual(['770-001']);
    expect(controller.loading).toBe(true);
    await requests[0]!.answer([department('770-001')]);
    expect(controller.items).toEqual([department('770-001')]);
    expect(controller.loading).toBe(false);
    // Waits out four pauses to show that the starting code did not also set off a delayed lookup.
    vi.advanceTimersByTime(departmentDebounceMs * 4);
    expect(requests).toHaveLength(1);
  });

  it('without a code nothing is sent until the dealer types', () => {
    const { controller } = open(undefined);
    vi.advanceTimersByTime(departmentDebounceMs * 4);
    expect(requests).toHaveLength(0);
    expect(controller.query).toBe('');
  });

  it('quick typing sends one lookup, for the masked text, 250 ms after the last key', () => {
    const { type } = open();
    for (const text of ['7', '77', '770', '770-', '770-0', '770-00', '770-001']) {
      type(text);
      // One millisecond short of the pause, so each next text clears the timer before it fires;
      // the single millisecond after the loop completes the pause for the last text.
      vi.advanceTimersByTime(249);
    }
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => r.query)).toEqual(['770-001']);
  });

  it('shows only the latest answer: an older one arriving late changes nothing', async () => {
    const { controller, type } = open();
    type('770');
    vi.advanceTimersByTime(departmentDebounceMs);
    type('770-001');
    vi.advanceTimersByTime(departmentDebounceMs);
    expect(requests.map((r) => r.query)).toEqual(['770', '770-001']);
    // The older request is answered while the newer one is open: its two rows must be dropped and
    // the loading flag must stay on.
    await requests[0]!.answer([department('770-000'), department('770-999')]);
    expect(controller.items).toEqual([]);
    expect(controller.loading).toBe(true);
    await requests[1]!.answer([department('770-001')]);
    expect(controller.items).toEqual([department('770-001')]);
    expect(controller.loading).toBe(false);
  });

  it('clearing the input looks up the empty text after the pause', async () => {
    const { controller } = open('770-001');
    await requests[0]!.answer([department('770-001')]);
    controller.clear();
    vi.advanceTimersByTime(departmentDebounceMs);
    expect(requests.map((r) => r.query)).toEqual(['770-001', '']);
  });

  it('a failed lookup shows as an empty result, not a spinner', async () => {
    const { controller } = open('770-001');
    await requests[0]!.fail();
    expect([controller.items, controller.loading]).toEqual([[], false]);
  });

  it('after closing, neither a pending pause nor a late answer does anything', async () => {
    const { controller, type } = open('770-001');
    // Starts a pause that onClose has to clear, while the lookup of the starting code is still
    // unanswered; both late events are then tried in turn.
    type('770-002');
    controller.onClose();
    vi.advanceTimersByTime(departmentDebounceMs * 2);
    expect(requests).toHaveLength(1);
    await requests[0]!.answer([department('770-001')]);
    expect(controller.items).toEqual([]);
  });
});
