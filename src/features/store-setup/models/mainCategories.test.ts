/*
 * Checks the main category list rows, the category detail and the qualification submission through
 * their exported functions, without rendering or network. Tables of small records pin down which
 * field decides each text, button or row, including absent fields and status codes the code does
 * not know. The submission cases build their models with fromJson and then apply the card's own
 * edits, because submissionOf reads the state those edits leave behind.
 */
import { describe, expect, it } from 'vitest';
import { CategoryNeedCerListModel, submissionOf } from './CategoryNeedCerList';
import { auditLook, auditTypeOf, detailRows, MainCateDetailModel } from './MainCateDetail';
import {
  cerTimeLine,
  earnestMoneyText,
  MainCateList,
  needCerText,
  rowButtons,
  statusText,
  type MainCateListModel,
} from './MainCateList';

describe('a main category row', () => {
  // With "new_status" '1' the app's own word appears only if "qua_status" is '1'; otherwise the
  // service's "status_text" is used, or an empty text when that is absent too. For '10', '20' and
  // '30' the 'x' must never show through, while the unknown '40' keeps the service's word.
  it.each<[MainCateListModel, string]>([
    [{ new_status: '1', qua_status: '1', status_text: '待上传' }, '未传资质'],
    [{ new_status: '1', qua_status: '0', status_text: '待提交' }, '待提交'],
    [{ new_status: '1' }, ''],
    [{ new_status: '10', qua_status: '0', status_text: 'x' }, '审核通过'],
    [{ new_status: '20', status_text: 'x' }, '审核驳回'],
    [{ new_status: '30', status_text: 'x' }, '审核中'],
    [{ new_status: '40', status_text: '已停用' }, '已停用'],
    [{}, ''],
  ])('status of %j is "%s"', (row, text) => expect(statusText(row)).toBe(text));

  // The line is hidden by "qua_status" '0' or "new_status" '1', each enough alone. The last row
  // has neither, so it yields a line with an empty text rather than null: a missing date does not
  // hide it.
  it.each<[MainCateListModel, ReturnType<typeof cerTimeLine>]>([
    [{ qua_status: '0', new_status: '10', expire_time_text: '2027-01-01' }, null],
    [{ qua_status: '1', new_status: '1', expire_time_text: '2027-01-01' }, null],
    [
      { qua_status: '1', new_status: '10', expire_time_text: '2027-01-01' },
      { text: '2027-01-01', expired: false },
    ],
    [
      { qua_status: '1', new_status: '10', is_expire: '20', expire_time_text: '2025-06-30' },
      { text: '2025-06-30(已过期)', expired: true },
    ],
    [{ new_status: '30' }, { text: '', expired: false }],
  ])('validity of %j', (row, line) => expect(cerTimeLine(row)).toEqual(line));

  // Both '待定' and '' make the Decimal constructor throw, which is read as no deposit, and '0.00'
  // counts as zero. '1500.50' must come back as received; printing the parsed number would drop
  // the trailing zero.
  it.each<[string | undefined, string | null]>([
    ['0', null],
    ['0.00', null],
    [undefined, null],
    ['待定', null],
    ['', null],
    ['0.01', '0.01'],
    ['1500.50', '1500.50'],
  ])('deposit %s shows %s', (earnest, shown) =>
    expect(earnestMoneyText(earnest === undefined ? {} : { earnest_money_dollar: earnest })).toBe(shown),
  );

  // The third column lists the labels from left to right, with '*' after a highlighted one. The
  // second column matters only for "new_status" '10', where '20' adds the update button; the rows
  // for '1' and '20' carry it to show that it changes nothing there.
  it.each<[string, string | undefined, string]>([
    ['1', undefined, '删除 去上传*'],
    ['1', '20', '删除 去上传*'],
    ['10', '20', '查看详情 更新资质*'],
    ['10', '10', '查看详情*'],
    ['20', '20', '查看详情 删除*'],
    ['30', undefined, '查看详情*'],
    ['40', undefined, ''],
  ])('buttons of "%s" with is_expire %s', (new_status, is_expire, buttons) => {
    // An undefined "is_expire" is left out of the record, so the case covers an absent key rather
    // than a key holding undefined.
    const row: MainCateListModel = { new_status, ...(is_expire !== undefined && { is_expire }) };
    expect(
      rowButtons(row)
        .map((button) => `${button.label}${button.highlighted ? '*' : ''}`)
        .join(' '),
    ).toBe(buttons);
  });

  it('names the needed qualifications, "无" when there are none', () => {
    expect(needCerText({ qualification_name: '' })).toBe('无');
    expect(needCerText({})).toBe('无');
    expect(needCerText({ qualification_name: '食品经营许可证' })).toBe('食品经营许可证');
  });

  // The list stays undefined, not an empty array, so readers of a page have to handle both. The
  // malformed row has a map where the "id" text belongs, and that one bad field fails the whole
  // page.
  it('reads a reply without "list" as an empty page, and refuses a malformed row', () => {
    expect(MainCateList.fromJson({ count: '3' }).list).toBeUndefined();
    expect(() => MainCateList.fromJson({ list: [{ id: { a: 1 } }] })).toThrow();
  });
});

describe('a main category detail', () => {
  // Holds no "new_status", "is_expire" or "qua_id", so each case supplies the state it is about.
  // Leaving out "qua_id" keeps the qualification rows, since only '0' removes them.
  const full = {
    id: '7',
    first_cate_name: '美食',
    second_cate_name: '甜品饮品',
    three_cate_name: '蛋糕甜点',
    apply_time: 'A',
    verify_time: 'V',
    qualification_name: 'Q',
    images: 'https://files.test/q.png',
    expire_time_text: 'E',
    fail_reason: 'R',
  };
  // Columns after the state: the middle part of the icon's file name, the word, the line under it,
  // the button label and the row titles in order. The expired case has no '通过时间' row although its
  // "new_status" is '10', because its type is 'outData' and not 'passed'.
  it.each<[Partial<MainCateDetailModel>, string, string, string | null, string | null, string]>([
    [
      { new_status: '10', is_expire: '10' },
      'success',
      '已通过',
      null,
      null,
      '类目名称 申请时间 通过时间 资质名称 资质文件 有效期至',
    ],
    [
      { new_status: '10', is_expire: '20' },
      'past_time',
      '已过期',
      null,
      '更新资质',
      '类目名称 申请时间 资质名称 资质文件 有效期至',
    ],
    [
      { new_status: '30' },
      'wait',
      '审核中',
      '预计3个工作日内完成审核',
      null,
      '类目名称 申请时间 资质名称 资质文件 有效期至',
    ],
    [
      { new_status: '20' },
      'failed',
      '已驳回',
      null,
      '去上传',
      '类目名称 申请时间 资质名称 资质文件 有效期至 驳回原因',
    ],
    [{ new_status: '20', qua_id: '0' }, 'failed', '已驳回', null, '去上传', '类目名称 申请时间 驳回原因'],
    [
      { new_status: '1' },
      'past_time',
      '未传资质',
      null,
      null,
      '类目名称 申请时间 资质名称 资质文件 有效期至',
    ],
    [{ new_status: '40', qua_id: '0' }, 'past_time', '', null, null, '类目名称 申请时间'],
  ])('%j: %s, "%s", %s, button %s, rows %s', (state, icon, word, subLine, button, rows) => {
    const model = { ...full, ...state };
    const look = auditLook(auditTypeOf(model));
    expect(look).toEqual({ icon: `icon_open_store_${icon}.png`, word, subLine, button });
    expect(
      detailRows(model)
        .map((row) => row.title)
        .join(' '),
    ).toBe(rows);
  });

  it('joins the path, shows the picture row, and ends a rejection with its reason', () => {
    const rows = detailRows({ ...full, new_status: '20' });
    expect(rows[0]).toEqual({ title: '类目名称', value: '美食>甜品饮品>蛋糕甜点', isImage: false });
    expect(rows.find((row) => row.isImage)).toEqual({ title: '资质文件', value: full.images, isImage: true });
    expect(rows.at(-1)).toEqual({ title: '驳回原因', value: 'R', isImage: false });
  });
});

describe('the qualification submission', () => {
  // An "isChosen" among the fields would have no effect here, as fromJson starts each model
  // unchosen; a case has to call setChosen.
  const qua = (fields: Record<string, unknown>) => {
    const model = CategoryNeedCerListModel.fromJson({ cate_list: [], ...fields });
    return model;
  };

  // The first entry loses its date because "is_forever" is '1', the second keeps it. A null reply
  // is read like an empty object and gives an empty list.
  it('starts long-term qualifications without a date, and entries without lists with empty ones', () => {
    const list = CategoryNeedCerListModel.listFromJson({
      list: [
        { id: '1', is_forever: '1', expire_time_text: '2026-01-01', images_list: ['a'], cate_list: [{}] },
        { id: '2', is_forever: '0', expire_time_text: '2026-01-01' },
      ],
    });
    expect(
      list.map((one) => [one.expire_time_text, one.images_list, one.cate_list.length, one.isChosen]),
    ).toEqual([
      ['', ['a'], 1, false],
      ['2026-01-01', [], 0, false],
    ]);
    expect(CategoryNeedCerListModel.listFromJson(null)).toEqual([]);
  });

  // The picture is checked before the date, and the first incomplete chosen entry decides the
  // message. In the last case the entry already gathered for '1' is dropped: a failure carries
  // only its message, so nothing is submitted in part.
  it.each<[string, Record<string, unknown>[], string]>([
    ['nothing chosen', [{ id: '1', images_list: ['a'] }], '请选择已筹备完成的资质'],
    ['no picture', [{ id: '1', isChosen: true, is_forever: '1' }], '请上传资质图片'],
    ['no date', [{ id: '1', isChosen: true, is_forever: '0', images_list: ['a'] }], '请完善资质有效期'],
    [
      'a valid one before an invalid one',
      [
        { id: '1', isChosen: true, is_forever: '1', images_list: ['a'] },
        { id: '2', isChosen: true, is_forever: '0', images_list: ['b'], expire_time_text: '' },
      ],
      '请完善资质有效期',
    ],
  ])('stops at %s', (_, entries, message) => {
    // The mark is taken out of the fields and set through setChosen, the way the page does it; an
    // entry without it stays unchosen.
    const models = entries.map(({ isChosen, ...fields }) => {
      const model = qua(fields);
      CategoryNeedCerListModel.setChosen(model, isChosen === true);
      return model;
    });
    expect(submissionOf(models)).toEqual({ ok: false, message });
  });

  it('sends the newest picture and "0" or the date text of each chosen qualification, in order', () => {
    const forever = qua({ id: '1', is_forever: '1', images_list: ['old'] });
    const dated = qua({ id: '2', is_forever: '0', expire_time_text: '2026-05-01' });
    // "is_forever" '2' is neither of the two known values, so the date text is sent, and an empty
    // one would not be refused as it is for '0'.
    const other = qua({ id: '3', is_forever: '2', expire_time_text: '2028-01-01', images_list: ['x'] });
    const off = qua({ id: '4', is_forever: '1', images_list: ['y'] });
    for (const model of [forever, dated, other]) CategoryNeedCerListModel.setChosen(model, true);
    // Pictures are put in front, so the list of the dated entry becomes 'second', 'first' and its
    // 'second' is sent; for the long-term one 'new' displaces 'old'.
    CategoryNeedCerListModel.addImage(forever, 'new');
    CategoryNeedCerListModel.addImage(dated, 'first');
    CategoryNeedCerListModel.addImage(dated, 'second');
    // The fourth model is complete but was never chosen, so it is passed over without stopping the
    // others.
    expect(submissionOf([forever, dated, other, off])).toEqual({
      ok: true,
      quaData: [
        { qua_id: '1', images: 'new', expire_time: '0' },
        { qua_id: '2', images: 'second', expire_time: '2026-05-01' },
        { qua_id: '3', images: 'x', expire_time: '2028-01-01' },
      ],
    });
  });
});
