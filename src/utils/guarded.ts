/** A task's reply, or none when the call failed outright (the failure is logged). */
export async function guarded<M>(call: () => Promise<M | undefined>): Promise<M | undefined> {
  try {
    return await call();
  } catch (e) {
    console.log(String(e));
    return undefined;
  }
}
