// A page has no background task: the browser's geolocation and the route player need none, and
// the web build keeps expo-task-manager out of its files.
export function defineLocationTask(): void {}
