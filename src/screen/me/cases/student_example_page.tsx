// "学员案例": the coach's student cases as cards, numbered by their place, and "添加案例". The
// list loads when the page opens and again after the editor has saved or deleted a case.
import { observer } from 'mobx-react-lite';
import { PageState, usePageState } from '@/common/page_state';
import { w } from '@/common/screen';
import { HttpManager } from '@/http';
import type { StudentCase } from '@/http/models/home_bean';
import { startAddExamplePage } from '@/routers/page_config';
import { BasisAppBar } from '@/widgets/basis_app_bar';
import { BasisButton } from '@/widgets/basis_button';
import { emptyBox } from '@/widgets/common_widget';
import { ExampleItem } from './example_item';
import styles from './student_example_page.module.css';

export const NO_CASE_TEXT = '没有学员案例';

export class StudentExamplePageState extends PageState {
  cases: StudentCase[] = [];

  constructor() {
    super();
    this.makePageObservable();
  }

  protected override onMount(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.loadLatest(
      () => HttpManager._singleton.getCoachDetail(),
      ({ studentCases }) => (this.cases = [...(studentCases ?? [])]),
    );
  }

  /** The editor, with `model` to change it or without to add one; loads again after true. */
  async edit(model?: StudentCase): Promise<void> {
    if ((await startAddExamplePage(this, { model })) === true && !this.disposed)
      await this.getData();
  }
}

export const StudentExamplePage = observer(function StudentExamplePage() {
  const state = usePageState(() => new StudentExamplePageState());
  return (
    <div className={styles.page} data-testid="student-example-page">
      <BasisAppBar title="学员案例" />
      <div className={styles.body}>
        {state.cases.length === 0
          ? emptyBox({ text: NO_CASE_TEXT })
          : state.cases.map((model, i) => (
              <ExampleItem
                key={model.studentCaseId ?? `case-${i}`}
                index={i}
                model={model}
                onTap={() => void state.edit(model)}
              />
            ))}
      </div>
      <div className={styles.bottom}>
        <BasisButton text="添加案例" height={44} radius={w(8)} onTap={() => void state.edit()} />
      </div>
    </div>
  );
});
