/*
 * Exercises the certification operations and the employees' poster gate end to end. Requests go
 * through the service's own entry point as the app would send them. The demo tokens choose the
 * account, and the seeded records decide the reply. Tests build a fresh service through demo(), so
 * a record changed in one cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { DemoService } from '../service.ts';
import { registerAccountOperations } from './account.ts';
import { registerCertificationOperations } from './certification.ts';

/**
 * Wraps a method and token in the full request envelope; the token travels in content.base, and
 * the same time is given inside and outside it.
 */
function call(service: DemoService, method: string, token: string) {
  const time = '1700000000000';
  return service.handle({
    content: { base: { time, token }, data: { method } },
    app_key: 'demo-key',
    time,
    lock: '',
    sign_type: '1',
  });
}

function demo(): DemoService {
  const service = new DemoService('demo-key');
  registerAccountOperations(service);
  registerCertificationOperations(service);
  return service;
}

describe('demo certification', () => {
  it.each([
    ['demo-agent', 'MerchantAuth/getInformation', { status: '3' }],
    ['demo-agent-new', 'MerchantAuth/getInformation', { status: '0' }],
    ['demo-agent-review', 'MerchantAuth/getInformation', { status: '1' }],
    ['demo-merchant-new', 'MerchantAuth/getInformation', { status: '2', step: '2' }],
    ['demo-personal', 'MerchantAuth/getInformationPerson', { status: '0' }],
    ['demo-agent', 'MerchantAuth/getAuthInfo', { auth_status: '10', pass_sign_status: '1' }],
    ['demo-union', 'MerchantAuth/getInformation', { status: '1' }],
    ['demo-vendor', 'MerchantAuth/getAuthInfo', { auth_status: '5' }],
  ])('%s: %s answers %o', (token, method, content) => {
    expect(call(demo(), method, token)).toMatchObject({ status: '200', content });
  });

  it("answers a person's subject information in both forms, a company's in its own only", () => {
    expect(call(demo(), 'MerchantAuth/getInformation', 'demo-personal')).toMatchObject({ status: '200' });
    // The personal form refuses an auth_type other than "52", so a company account gets the
    // failure status "0".
    expect(call(demo(), 'MerchantAuth/getInformationPerson', 'demo-agent').status).toBe('0');
  });

  it('keeps each account its own record, changeable through the state', () => {
    // One service must serve both the write and the first read, because the records hang on its
    // state.
    const service = demo();
    const agent = service.state.accounts.find((a) => a.username === 'agent')!;
    service.state.certifications.get(agent.id)!.information.status = '2';
    expect(call(service, 'MerchantAuth/getInformation', 'demo-agent').content).toMatchObject({ status: '2' });
    // A second service still answers the seeded "3", which shows that the "2" written above stayed
    // in the first one's state.
    expect(call(demo(), 'MerchantAuth/getInformation', 'demo-agent').content).toMatchObject({ status: '3' });
  });

  it.each([
    ['demo-agent-staff', '200'],
    ['demo-union-staff', '-1000'],
  ])("answers an employee's poster request by the service centre's state (%s → %s)", (token, status) => {
    // The gate opens only at information status "3". The table above has demo-agent at "3" and
    // demo-union at "1", hence "200" against "-1000".
    expect(call(demo(), 'StaffAgent/getQrcode', token).status).toBe(status);
  });
});
