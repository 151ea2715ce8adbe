import { seedCertifications, type DemoCertification } from './certificationSeed.ts';
import { seedAccounts, type DemoAccount } from './seed.ts';

/** What an operation answers: the reply's status (a decimal text), message and content. */
export interface DemoReply {
  status: string;
  msg: string;
  content: unknown;
}

export interface DemoRequest {
  method: string;
  data: Record<string, unknown>;
  base: Record<string, unknown>;
  /** The account of the envelope's token, when it names one. */
  account: DemoAccount | undefined;
  state: DemoState;
}

export type DemoOperation = (request: DemoRequest) => DemoReply;

export interface DemoOperationSpec {
  /** Operations that need a signed-in account answer -10003 for an unknown token. */
  auth: boolean;
  run: DemoOperation;
}

/** The demo service's memory: seed data that operations read and change. */
export class DemoState {
  readonly accounts: DemoAccount[] = seedAccounts();
  /** Tokens handed out by sign-ins, besides each account's fixed one. */
  readonly sessions = new Map<string, number>();
  /** Each account's certification records, by account id. */
  readonly certifications: Map<number, DemoCertification> = seedCertifications(this.accounts);

  accountByToken(token: string): DemoAccount | undefined {
    if (token === '') return undefined;
    const id = this.sessions.get(token);
    return this.accounts.find((account) => (id !== undefined ? account.id === id : account.token === token));
  }
}

export const ok = (content: unknown = null, msg = '成功'): DemoReply => ({ status: '200', msg, content });
export const fail = (msg: string, status = '0'): DemoReply => ({ status, msg, content: null });

const SESSION_END: DemoReply = { status: '-10003', msg: '登录已过期，请重新登录', content: null };

export class DemoService {
  private current = new DemoState();
  private readonly seeders: ((state: DemoState) => void)[] = [];
  private readonly operations = new Map<string, DemoOperationSpec>();

  constructor(readonly appKey: string) {}

  /** The service's memory; `reset` replaces it with the seed. */
  get state(): DemoState {
    return this.current;
  }

  /** Restores the seed: every account, list and figure as at the start, and no handed-out session. */
  reset(): void {
    this.current = new DemoState();
    for (const seeder of this.seeders) seeder(this.current);
  }

  /** Adds seed data of an operation group to the memory, now and after every reset. */
  seed(seeder: (state: DemoState) => void): this {
    this.seeders.push(seeder);
    seeder(this.current);
    return this;
  }

  register(method: string, spec: DemoOperationSpec): this {
    this.operations.set(method, spec);
    return this;
  }

  /** Answers one envelope the way the real service does. */
  handle(envelope: unknown): DemoReply {
    if (!isObject(envelope) || !isObject(envelope.content)) return fail('请求格式错误', '400');
    const { base, data } = envelope.content;
    if (!isObject(base) || !isObject(data) || typeof data.method !== 'string')
      return fail('请求格式错误', '400');
    if (envelope.app_key !== this.appKey) return fail('应用标识错误', '401');
    if (envelope.sign_type !== '1' || envelope.lock !== '' || envelope.time !== base.time) {
      return fail('请求格式错误', '400');
    }
    const operation = this.operations.get(data.method);
    if (!operation) return fail(`未知接口 ${data.method}`, '404');
    const token = typeof base.token === 'string' ? base.token : '';
    const account = this.state.accountByToken(token);
    if (operation.auth && !account) return SESSION_END;
    return operation.run({ method: data.method, data, base, account, state: this.state });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
