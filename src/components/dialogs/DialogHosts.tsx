// Placeholder: the confirm, tip and toast hosts lie over every screen.
export function DialogHosts() {
  return null;
}
