// The activity-stream client's script, loaded before the app's own modules.
export {};
