/*
 * Runs small replies through the staff models and, for some, writes them back. The cases fix the
 * key order, the handling of missing or null lists, and the one id that has to be a text.
 */
import { describe, expect, it } from 'vitest';
import { AgentStaffDetailModel } from '../../models/AgentStaffDetailModel';
import { AgentDepartmentList, readCreatedDepartment } from './AgentDepartmentList';
import { AgentStaffList } from './AgentStaffList';
import { AgentStaffPopularUnionList } from './AgentStaffPopularUnionList';

describe('staff models', () => {
  it('write their keys back in order, the optional lists only when they came', () => {
    // The keys come out of order, some are missing and one is unknown. The output still has the
    // declared order, includes the missing keys and drops "extra"; no "qrcode" key appears,
    // because none came.
    const staff = { status: '1', id: '7', name: '张明', extra: 'x' };
    expect(Object.keys(AgentStaffDetailModel.toJson(AgentStaffDetailModel.fromJson(staff)))).toEqual([
      'id',
      'username',
      'name',
      'depart_id',
      'depart_name',
      'status',
      'status_text',
    ]);
    const poster = { title: 't', url: '/q.png', type: '1' };
    expect(AgentStaffDetailModel.toJson(AgentStaffDetailModel.fromJson({ qrcode: [poster] })).qrcode).toEqual(
      [{ type: '1', url: '/q.png', mobile: null, name: null, title: 't' }],
    );
    // Here a missing list stays missing, unlike in the promotion records below, where it becomes
    // an empty one.
    expect(AgentStaffList.toJson(AgentStaffList.fromJson({ count: '3' }))).toEqual({ count: '3' });
    expect(AgentDepartmentList.toJson(AgentDepartmentList.fromJson(null))).toEqual({});
  });

  it.each([
    [
      { count: '2', list: [{ id: 'a-1' }] },
      { count: '2', list: [{ id: 'a-1' }] },
    ],
    [
      { count: '0', list: null },
      { count: '0', list: [] },
    ],
    [{}, { list: [] }],
  ])('records %j always have a list', (json, model) => {
    expect(AgentStaffPopularUnionList.fromJson(json)).toEqual(model);
  });

  it.each([
    [{ depart_id: '31' }, '31'],
    [{}, TypeError],
    [{ depart_id: 31 }, TypeError],
  ])('a created department %j needs its id as a text', (json, expected) => {
    // `TypeError` in the table marks a case that must throw. The number 31 is refused, not
    // converted to "31".
    if (expected === TypeError) expect(() => readCreatedDepartment(json)).toThrow(TypeError);
    else expect(readCreatedDepartment(json)).toBe(expected);
  });
});
