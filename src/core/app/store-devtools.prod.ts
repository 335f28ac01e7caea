// Release and browser-test builds attach no development tools to the store.
export const storeDevtools = [];
