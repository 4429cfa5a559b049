// One request of a page: its answer is applied as an action and its failure is shown, neither
// once the page is gone (`gone` is asked when the request ends).
import { runInAction } from 'mobx';
import { showError } from './toast_utils';

export function settle<T>(
  gone: () => boolean,
  request: Promise<T>,
  apply: (value: T) => void,
): void {
  request.then(
    (value) => {
      if (!gone()) runInAction(() => apply(value));
    },
    (error: unknown) => {
      if (!gone()) showError(error);
    },
  );
}
