// The state of a statistics list that is loaded whole once and then sorted or filtered on the
// phone: the loaded records, the shown ones, and whether a record's client is a student.
import { type AnnotationMapEntry, observableRef } from 'mobx';
import { PageState } from '@/common/page_state';
import { HttpManager } from '@/http';
import type { DataMember } from '@/http/models/data_bean';
import type { FriendModel } from '@/http/models/friends_bean';
import { isStudent } from './data_format';

export abstract class WholeListState extends PageState {
  /** Absent until the first answer. */
  records: DataMember[] | undefined = undefined;
  shown: DataMember[] = [];

  constructor(readonly students: readonly FriendModel[]) {
    super();
  }

  /** The annotations a subclass passes to `makePageObservable`, with its own. */
  protected static annotations(
    own: Record<string, AnnotationMapEntry> = {},
  ): Record<string, AnnotationMapEntry> {
    return { students: false, load: false, records: observableRef, shown: observableRef, ...own };
  }

  protected abstract load(http: HttpManager): Promise<DataMember[]>;

  protected override onMount(): void {
    void this.getData();
  }

  /** Loads the whole list; it becomes the loaded and the shown records, in the server's order. */
  async getData(): Promise<void> {
    await this.settle(
      () => this.load(HttpManager._singleton),
      (list) => {
        this.records = list;
        this.shown = list;
      },
    );
  }

  isStudent(record: DataMember): boolean {
    return isStudent(record, this.students);
  }
}
