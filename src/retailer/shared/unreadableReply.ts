/**
 * The failure thrown for a reply the screen cannot read (not JSON, or not the record it expects). It
 * carries the reply as an answered call does, so screens show their failure text, never an empty list.
 */
export function unreadableReply(what: string, reply: { status: number; data: unknown }): Error {
  return Object.assign(new Error(`Unreadable ${what} reply`), {
    response: { status: reply.status, data: reply.data },
  });
}
