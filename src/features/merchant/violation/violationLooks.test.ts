/*
 * Pins the mapping from raw status texts to colours, button sets and visibility, one table per
 * rule, including unknown and missing values.
 */
import { describe, expect, it } from 'vitest';
import {
  appealStatusColor,
  detailButtons,
  hasAppeal,
  isRejectedAppeal,
  violationStatusColor,
} from './violationLooks';

describe('violation looks', () => {
  // Statuses "3" and "4" share a colour with unknown ones, so only the buttons tell them apart.
  it.each([
    ['3', '#FFB700', 'handle'],
    ['4', '#FFB700', 'appealRecords'],
    ['5', '#21D898', 'none'],
    ['10', '#21D898', 'none'],
    ['1', '#FFB700', 'none'],
    [undefined, '#FFB700', 'none'],
  ])('a record of status %s: state colour %s, buttons %s', (status, color, buttons) => {
    expect(violationStatusColor(status)).toBe(color);
    expect(detailButtons(status)).toBe(buttons);
  });

  // Zero, negative, fractional and non-numeric ids all count as no appeal.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['-2', false],
    ['abc', false],
    ['1.5', false],
    ['1', true],
    ['27', true],
  ])('an "appeal_id" of %j shows the appeal rows: %s', (appealId, shown) => {
    expect(hasAppeal(appealId)).toBe(shown);
  });

  // Only "3" shows a reason; unlisted statuses fall back to the dark colour.
  it.each([
    ['1', '#FFB700', false],
    ['2', '#21D898', false],
    ['3', '#FD3D3D', true],
    ['0', '#333333', false],
    [undefined, '#333333', false],
  ])('an appeal of status %s: colour %s, reason shown %s', (status, color, rejected) => {
    expect(appealStatusColor(status)).toBe(color);
    expect(isRejectedAppeal(status)).toBe(rejected);
  });
});
