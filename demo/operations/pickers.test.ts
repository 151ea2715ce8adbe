/*
 * Checks the region, goods-category and store-type pickers level by level, by passing an id from
 * one answer as the `pid` of the next request. Both an empty level and a level that fails to load
 * are covered, since the pickers answer them differently.
 */
import { describe, expect, it } from 'vitest';
import { DemoService } from '../service.ts';
import { registerPickerOperations } from './pickers.ts';

/**
 * Each call builds its own service, so no state carries over between requests.
 */
function call(method: string, pid: string, token = 'demo-vendor') {
  const service = new DemoService('demo-key');
  registerPickerOperations(service);
  const time = '1700000000000';
  return service.handle({
    content: { base: { time, token }, data: { method, pid } },
    app_key: 'demo-key',
    time,
    lock: '',
    sign_type: '1',
  });
}

const names = (content: unknown, key: string) => (content as Record<string, string>[]).map((row) => row[key]);

describe('demo pickers', () => {
  it('walks the regions down to districts, with an empty and a failing level', () => {
    const provinces = call('BaseCommunal/getCityList', '0').content as { id: string; name: string }[];
    expect(provinces.length).toBeGreaterThanOrEqual(3);
    expect(names(call('BaseCommunal/getCityList', '440000').content, 'name')).toContain('广州市');
    expect(names(call('BaseCommunal/getCityList', '440100').content, 'name')).toContain('天河区');
    // A city without districts succeeds with an empty list; only a region marked as failing
    // answers status '0'.
    expect(call('BaseCommunal/getCityList', '441900')).toMatchObject({ status: '200', content: [] });
    expect(call('BaseCommunal/getCityList', '990000').status).toBe('0');
  });

  it.each([
    ['Store/childGoodsCateList', 'cate_name', '美食', '火锅'],
    ['BaseCommunal/getMerchantCate', 'name', '餐饮', '中餐'],
  ])('%s answers the first level under pid "0" and its children by id', (method, key, first, child) => {
    const top = (call(method, '0').content as { list: Record<string, string>[] }).list;
    expect(names(top, key)).toContain(first);
    // The id is looked up by name because the two trees number their entries separately.
    const id = top.find((row) => row[key] === first)!.id!;
    expect(names((call(method, id).content as { list: unknown }).list, key)).toContain(child);
    // Id '4' is the entry marked as failing in both trees.
    expect(call(method, '4').status).toBe('0');
  });
});
