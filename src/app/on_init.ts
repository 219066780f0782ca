// Runs once at the root's first build, after the route table is installed.
export function onInit(): void {}
