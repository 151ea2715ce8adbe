/*
 * Catches what the two web view callbacks write to the log in an array, by way of the log sink,
 * and compares whole lines. The cases show that secret values are masked in a query, in a fragment
 * and inside an error's description, while ordinary parameters stay readable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../core/log';
import { _onPageStarted, _onWebResourceError } from './webViewCallbacks';

let logs: string[];
// Each test gets a fresh array and its own sink, since the comparisons are exact and a line left
// from an earlier case would fail them.
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(null));

describe('web view callbacks', () => {
  it.each([
    ['a plain address', 'https://help.example.com/a?id=42', 'https://help.example.com/a?id=42'],
    [
      'tokens and keys in the query',
      'https://x.example.com/p?id=1&token=abc&app_key=k1&accessKey=zz&page=2',
      'https://x.example.com/p?id=1&token=******&app_key=******&accessKey=******&page=2',
    ],
    [
      'a token in the fragment',
      'https://x.example.com/#/sign?user_token=t9',
      'https://x.example.com/#/sign?user_token=******',
    ],
  ])('logs the page being loaded, %s masked where secret', (_case, url, line) => {
    _onPageStarted(url);
    expect(logs).toEqual([`开始加载地址${line}`]);
  });

  it('logs a failed load by its description, masked too', () => {
    // The address sits in the middle of a sentence here; masking matches "?name=value" anywhere in
    // the text and never needs a whole URL.
    _onWebResourceError({ description: 'address not allowed: http://x.example.com/?merchant_token=s3' });
    expect(logs).toEqual(['web加载出错address not allowed: http://x.example.com/?merchant_token=******']);
  });
});
