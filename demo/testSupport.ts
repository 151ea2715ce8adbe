import { DemoService } from './service.ts';

/**
 * A demo service with these operations, and a caller that sends one envelope as a signed-in app would:
 * `call(token, data)` answers what the service answers.
 */
export function demoService(...registers: ((service: DemoService) => void)[]) {
  const service = new DemoService('demo-key');
  for (const register of registers) register(service);
  const call = (token: string, data: Record<string, unknown>) => {
    const time = '1700000000000';
    return service.handle({
      content: { base: { time, token }, data },
      app_key: 'demo-key',
      time,
      lock: '',
      sign_type: '1',
    });
  };
  return { service, call };
}
