// Shared setup of the app's Jest project.
export {};
