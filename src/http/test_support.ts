// Shared set-up of the client tests: a fresh settings store and holder, the client set up, the
// debug lines captured, and signing in against the stand-in server.
import { vi } from 'vitest';
import { getLoginProvider, ProviderConfig } from '@/common/provider_config';
import { SpUtils } from '@/common/utils/sp_utils';
import { httpManager } from './index';
import type { LoginModel } from './models/login_bean';

/** Call in beforeEach: the store and the coach record start empty; returns the debug lines. */
export async function freshClient(): Promise<string[]> {
  vi.restoreAllMocks();
  await SpUtils.flush();
  localStorage.clear();
  await SpUtils.init();
  ProviderConfig.disposeGlobal();
  await httpManager.initDio();
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

/** Signs in through the client as the sign-in page does: keeps the record and stores its token. */
export async function signIn(code: string, phone: string): Promise<LoginModel> {
  const model = await httpManager.login(code, phone);
  getLoginProvider().model = model;
  SpUtils.putString('token', model.token);
  return model;
}
