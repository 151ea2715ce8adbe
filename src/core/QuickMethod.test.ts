/*
 * Exercises the tap guard, the exact product, the date text, the clipboard and the dialer of
 * QuickMethod against platform fakes. Results that come at once are asserted directly, while
 * copyText returns nothing and finishes later, so its cases wait before they read the page and the
 * fake clipboard. The guard's last accepted tap is module state, so the taps within its case
 * depend on one another.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../test/platformFakes';
import { QuickMethod } from './QuickMethod';

describe('checkDoubleClick', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses taps up to and including 3 s after an accepted one, which a refusal does not extend', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) });
    // Moves the faked clock that the guard reads, so the waits add up: 2900 and 100 put the third
    // tap at exactly 3000, still refused by the <=, and 1 more makes 3001.
    const tapAfter = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return QuickMethod.checkDoubleClick();
    };
    expect(QuickMethod.checkDoubleClick()).toBe(true);
    expect(tapAfter(2900)).toBe(false);
    expect(tapAfter(100)).toBe(false); // exactly 3 s after the accepted tap
    expect(tapAfter(1)).toBe(true); // counted from the accepted tap, not from the refused ones
    expect(tapAfter(3000)).toBe(false);
    expect(tapAfter(5000)).toBe(true);
  });
});

describe('mulOperation', () => {
  // The last two products have 23 and 22 significant digits, more than the 20 decimal.js keeps by
  // default, and toFixed writes them without an exponent.
  it.each([
    [[], '1'],
    [['1.50', '2'], '3'],
    [['0.1', '3'], '0.3'],
    [['2', '3'], '6'],
    [['19.99', '0.85', '3'], '50.9745'],
    [['-1.5', '2'], '-3'],
    [['0', '-1'], '0'],
    [['0.123456789012', '0.123456789012'], '0.015241578753153483936144'],
    [['99999999999999999999.99', '100'], '9999999999999999999999'],
  ])('multiplies %j exactly to "%s"', (values, product) => {
    expect(QuickMethod.mulOperation(values)).toBe(product);
  });

  // Decimal itself accepts NaN and Infinity; the pattern in mulOperation is what refuses them.
  it.each([['abc'], [''], ['1,5'], ['2', 'NaN'], ['Infinity']])('throws for %j', (...values) => {
    expect(() => QuickMethod.mulOperation(values)).toThrow();
  });
});

describe('dateFormatYMD', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31'],
    [new Date(999, 0, 9), '0999-01-09'],
  ])('writes %s as %s', (date, text) => {
    expect(QuickMethod.dateFormatYMD(date)).toBe(text);
  });
});

describe('copyText', () => {
  it('puts a text on the clipboard and says so', async () => {
    QuickMethod.copyText('ZV20240305001');
    await waitFor(() => expect(document.body).toHaveTextContent('复制成功'));
    expect(fakes.clipboard.text).toBe('ZV20240305001');
  });

  it('says nothing when the clipboard refuses the text', async () => {
    vi.spyOn(fakes.clipboard, 'write').mockRejectedValue(
      new DOMException('Document is not focused.', 'NotAllowedError'),
    );
    QuickMethod.copyText('ZV20240305001');
    // Nothing signals a message that never comes, so a fixed wait lets the rejection be handled
    // first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.body).not.toHaveTextContent('复制成功');
  });

  it('does nothing for the empty text', async () => {
    QuickMethod.copyText('');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fakes.clipboard.text).toBeNull();
    expect(document.body).not.toHaveTextContent('复制成功');
  });
});

describe('callPhone', () => {
  it.each(['13800138000', '+86 138 0013 8000', '400-820-8820'])('dials %s', (number) => {
    QuickMethod.callPhone(number);
    expect(fakes.launcher.dialled).toEqual([`tel:${number}`]);
  });

  it.each(['', '138#0013', '10086;ext=1', 'tel:10086', '+86(10)1234', 'javascript:alert(1)'])(
    'refuses %j',
    (number) => {
      QuickMethod.callPhone(number);
      expect(fakes.launcher.dialled).toEqual([]);
    },
  );
});
