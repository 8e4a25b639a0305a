// Stand-in for the error-report SDK in the benchmark: reports go nowhere.
export function captureMessage(): void {}
export function captureEvent(): void {}
export function captureException(): void {}
