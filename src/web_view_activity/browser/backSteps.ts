/**
 * How far back one back press goes in the page's own history: past the error page, the failed page under it as
 * well (the error page is loaded above the entry that failed), else one step.
 */
export function backSteps(currentUrl: string, errorPageBaseName: string): -1 | -2 {
  return currentUrl.includes(errorPageBaseName) ? -2 : -1;
}
