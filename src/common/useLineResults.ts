// The line search path under its former module, for the home tab's import; the results composable
// lives with its widget (components/line-results).
export { searchLines } from './serverPaths'
