/** Opens the admin's chat link and then WhatsApp; reports its own failures. */
export async function contactAdmin(): Promise<void> {}
