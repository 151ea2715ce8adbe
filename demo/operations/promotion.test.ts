/*
 * Runs the promotion poster methods against a demo service that has the certification and
 * promotion operations registered. Two tables of token, method and expected outcome cover the
 * accounts that get posters and the calls that are refused, while a single test pins the full
 * shape of one poster. Each case builds its own service through `demo()`, so none relies on a call
 * made by another.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerCertificationOperations } from './certification.ts';
import { registerPromotionOperations } from './promotion.ts';

const demo = () => demoService(registerCertificationOperations, registerPromotionOperations);

/**
 * Keeps the reply's order, so the comparison checks the sequence of the posters as well as their
 * titles.
 */
const titles = (content: unknown) =>
  (content as { list: { title: string }[] }).list.map((poster) => poster.title);

describe('demo promotion posters', () => {
  it.each([
    ['demo-agent', 'AgentAlliance/extensionAllianceQrcode', ['连锁版招募', '流量版招募', '商家入驻']],
    ['demo-agent-review', 'AgentAlliance/extensionAllianceQrcode', ['连锁版招募']],
    ['demo-union', 'Alliance/extensionStoreQrcode', ['分店入驻']],
    ['demo-union-ok', 'Alliance/extensionStoreQrcode', ['分店入驻', '连锁版邀请']],
    ['demo-agent-staff', 'StaffAgent/getQrcode', ['连锁版招募', '商家入驻']],
  ])('%s: %s answers its posters', (token, method, expected) => {
    const reply = demo().call(token, { method });
    expect(reply.status).toBe('200');
    expect(titles(reply.content)).toEqual(expected);
  });

  it('names the account and a picture the demo serves on every poster', () => {
    const reply = demo().call('demo-agent', { method: 'AgentAlliance/extensionAllianceQrcode' });
    // Index 1 is the agent's second poster, whose picture number 2 must come out as `qr_2.png`.
    expect((reply.content as { list: unknown[] }).list[1]).toEqual({
      type: '2',
      url: '/demo-pictures/qr_2.png',
      name: 'agent',
      mobile: '13800000001',
      title: '流量版招募',
    });
  });

  // '0' answers a role the method does not serve, and '-10003' a call with an empty token.
  it.each([
    ['demo-union', 'AgentAlliance/extensionAllianceQrcode', '0'],
    ['demo-agent', 'Alliance/extensionStoreQrcode', '0'],
    ['demo-agent', 'StaffAgent/getQrcode', '0'],
    // An employee whose service centre has not completed its enterprise information.
    ['demo-union-staff', 'StaffAgent/getQrcode', '-1000'],
    ['', 'StaffAgent/getQrcode', '-10003'],
  ])('%s: %s is refused with %s', (token, method, status) => {
    expect(demo().call(token, { method }).status).toBe(status);
  });
});
