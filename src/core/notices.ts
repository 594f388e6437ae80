// The one short message shown at the bottom of the window, and its 3-second life.
export type NoticeKind = 'success' | 'error' | 'info';

export interface Notice {
  message: string;
  type: NoticeKind;
}
