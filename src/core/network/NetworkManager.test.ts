import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { server, serveService } from '../../test/server';
import { NetworkManager } from './NetworkManager';

describe('smoke', () => {
  it('posts the envelope', async () => {
    const calls = serveService({ 'A/b': { content: { x: '1' } } });
    const result = await NetworkManager.requestData({ method: 'A/b', p: '1' });
    expect(result.data).toEqual({ x: '1' });
    expect(calls[0]?.data).toEqual({ method: 'A/b', p: '1' });
    server.use(
      http.post(
        config().serviceUrl,
        () => new HttpResponse(null, { status: 502, statusText: 'Bad Gateway' }),
      ),
    );
    await expect(NetworkManager.requestData({ method: 'A/b' })).rejects.toMatchObject({
      status: 502,
      msg: 'Bad Gateway',
    });
  });
});
