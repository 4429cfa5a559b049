import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, freshClient } from '../../mock/server_test_kit';
import { uploadLocalPicture } from './picture_steps';

vi.mock('@/platform/temp_files', () => ({
  readLocalFile: async () => new Blob([new Uint8Array([1, 2, 3])]),
}));

beforeEach(async () => {
  await freshClient();
});

describe('uploadLocalPicture', () => {
  it('completes with the stored name', async () => {
    answer('api/TencentResource/Post', () =>
      HttpResponse.json({ errcode: 1, url: 'upload/p.png' }),
    );
    await expect(uploadLocalPicture('/CACHE/p.png')).resolves.toBe('upload/p.png');
  });

  it.each([
    ['an empty name', { errcode: 1, url: '' }],
    ['no name at all', { errcode: 1 }],
  ])('fails a reply with %s as "上传失败"', async (_case, reply) => {
    answer('api/TencentResource/Post', () => HttpResponse.json(reply));
    await expect(uploadLocalPicture('/CACHE/p.png')).rejects.toMatchObject({
      name: 'HttpFailure',
      message: '上传失败',
    });
  });
});
