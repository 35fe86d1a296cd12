/** Process-wide flag of the weekly-update notice: shown once per run, never stored. */
export class MyInfoNotice {
  static myInfoNoticeShown = false;

  static reset(): void {
    MyInfoNotice.myInfoNoticeShown = false;
  }
}
