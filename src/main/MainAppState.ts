// The tab shell's handle, as the rest of the app reaches it through `KpUser.mainAppKey`.
export type MainAppState = {
  /** 0 home, 1 messages, 2 me. */
  currentIndex: () => number
  jumpHome: () => void
  jumpMe: () => void
  didUpDateBadge: () => void
  addDebugPage: () => void
  removeDebugPage: () => void
  onPageChanged: (index: number) => void
}
