// A start that cannot go on for a reason the operator can mend: its message is one line that names
// the setting to look at, printed instead of a stack trace.
export class StartError extends Error {}
