// How closely the page watches the web store's worker. Start-up fills it from the app's
// settings (STORE_ANSWER_MS) before the store is first used; left empty, the worker is never
// given up on for its silence (only for its error event).
export const storePolicy: { answerMs?: number } = {};
