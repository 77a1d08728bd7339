/** The start-up hook for the device form (phone or tablet); the layout is portrait phone only, so it has nothing to do. */
export const KovraDeviceForm = {
  ensureInitialized(): Promise<void> {
    return Promise.resolve();
  },
};
