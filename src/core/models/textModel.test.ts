/*
 * Pins down how flat text models, and pages of them, read and write service replies. Both row
 * models are reused as the rows of the page tests, so a bad row fails in the row model rather than
 * in the page. Reading drops nulls and writing puts them back.
 */
import { describe, expect, it } from 'vitest';
import { textModel, textPage } from './textModel';

const Lenient = textModel(['id', 'name'], 'Lenient');
const Strict = textModel(['id', 'name'], 'Strict', { strict: true, checked: ['state'] });

describe('textModel', () => {
  it('keeps the texts of its keys and writes them back in order, null for the missing', () => {
    // "extra" is not in the schema, so its number is neither checked nor kept.
    const model = Lenient.fromJson({ name: 'A', id: null, extra: 3 });
    expect(model).toEqual({ name: 'A' });
    expect(Object.entries(Lenient.toJson(model))).toEqual([
      ['id', null],
      ['name', 'A'],
    ]);
  });

  it('reads a missing reply as empty unless strict', () => {
    expect(Lenient.fromJson(null)).toEqual({});
    expect(Lenient.fromJson(undefined)).toEqual({});
    expect(() => Strict.fromJson(null)).toThrow(/Strict/);
  });

  it('refuses a non-text under a kept or a checked key, and drops the checked key', () => {
    expect(() => Lenient.fromJson({ id: 5 })).toThrow(/Lenient/);
    expect(() => Strict.fromJson({ state: 1 })).toThrow(/Strict/);
    expect(Strict.fromJson({ id: '1', state: '2' })).toEqual({ id: '1' });
  });
});

describe('textPage', () => {
  const Page = textPage(Lenient, 'Page');
  const StrictPage = textPage(Strict, 'StrictPage', { strict: true });

  it('reads the count and the rows by the row model, and writes them back', () => {
    const page = Page.fromJson({ count: '2', list: [{ id: '1' }, null] });
    // The null row is read as an empty model rather than dropped, so the page keeps its number of
    // rows.
    expect(page).toEqual({ count: '2', list: [{ id: '1' }, {}] });
    expect(Page.toJson(page)).toEqual({
      count: '2',
      list: [
        { id: '1', name: null },
        { id: null, name: null },
      ],
    });
  });

  it('has no rows without "list", and refuses a missing reply only when strict', () => {
    expect(Page.fromJson(null)).toEqual({});
    expect(Page.toJson({})).toEqual({ count: null });
    expect(() => StrictPage.fromJson(null)).toThrow(/StrictPage/);
    // The page map itself is well formed here; its null row reaches `Strict.fromJson`, which
    // throws.
    expect(() => StrictPage.fromJson({ list: [null] })).toThrow(/Strict/);
  });
});
