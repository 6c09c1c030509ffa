/** Who may see the user's works, as the service numbers it in "privacyAuth". */
export interface VisibilityOption {
  value: number;
  /** Shown on the page's row. */
  label: string;
  /** Shown in the sheet. */
  option: string;
  code: number;
}

export const VISIBILITY: readonly VisibilityOption[] = [
  { value: 0, label: '所有人', option: '公开：所有人可见', code: 0xe73f },
  { value: 1, label: '朋友可见', option: '朋友：互相关注朋友可见', code: 0xe745 },
  { value: 2, label: '仅自己可见', option: '私密：仅自己可见', code: 0xe74a },
];

/** The row's label for a stored value; none for a value the page does not know. */
export function visibilityLabel(value: number | null | undefined): string | null {
  return VISIBILITY.find((option) => option.value === value)?.label ?? null;
}
