/*
 * Checks the reply line that `LoggerInterceptor` prints, by catching what reaches `console.debug`
 * in `lines`. Replies are built by hand and passed straight to `onResponse`, so no request is
 * sent. One reply within `LOGGED_REPLY_LIMIT` must keep its content with the secrets masked, and
 * replies above it must shrink to path, status and length.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGGED_REPLY_LIMIT, LoggerInterceptor, MASK } from './interceptor_logger';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function reply(path: string, data: string, status = 200): AxiosResponse<string> {
  const config = { url: path, headers: {} } as InternalAxiosRequestConfig;
  return { data, status, statusText: '', headers: {}, config };
}

/** A sign-in reply with a token, padded with students up to about `chars` characters. */
function signInReply(chars: number): string {
  const students = [];
  // The length is measured on the list alone and the loop stops at or above `chars`, so the whole
  // text is longer than asked: `LOGGED_REPLY_LIMIT + 10` surely passes the limit.
  for (let i = 0; JSON.stringify(students).length < chars; i++) {
    students.push({ studentId: `stu-${i}`, studentName: `学员${i}`, idCard: `1101011990${i}` });
  }
  return JSON.stringify({ errcode: 1, data: { token: 'tok-secret-42', students } });
}

describe('the reply line', () => {
  it('masks the secrets of a reply within the limit, content otherwise as it came', () => {
    const text = signInReply(LOGGED_REPLY_LIMIT / 2);
    new LoggerInterceptor().onResponse(reply('api/WxAuth/Login', text));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('返回结果：');
    expect(lines[0]).toContain('"studentName":"学员3"');
    expect(lines[0]).toContain(`"token":"${MASK}"`);
    expect(lines[0]).not.toContain('tok-secret-42');
    // The identity number of student 3: `1101011990` followed by the index.
    expect(lines[0]).not.toContain('11010119903');
  });

  it.each([
    ['a JSON reply', signInReply(LOGGED_REPLY_LIMIT + 10)],
    ['an unreadable one', `{"token":"tok-secret-42",${'x'.repeat(LOGGED_REPLY_LIMIT)}`],
  ])(
    'of %s over the limit gives the path, status and length, nothing of the content',
    (_, text) => {
      // Status 203 differs from the helper's default of 200, so the line must take it from the
      // reply.
      new LoggerInterceptor().onResponse(reply('api/CoachStudentR/GetStudents', text, 203));
      expect(lines).toEqual([
        `返回结果：api/CoachStudentR/GetStudents 203，共 ${text.length} 字符，内容略`,
      ]);
    },
  );
});
