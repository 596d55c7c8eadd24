// Phones start from the installed app: there is no shell to cache.
export function registerOfflineShell(): void {}
