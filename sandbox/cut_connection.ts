// Faults that cut a connection, before the answer or once it has begun.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The connection drops before any byte of the answer (a TCP reset where Node can send one). */
export function resetConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket as typeof request.raw.socket & { resetAndDestroy?: () => void };
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

/**
 * The connection drops halfway through the answer, so the client cannot read it. A browser sends
 * a request again by itself after a reset that came before any byte of its answer; after the
 * first bytes it does not.
 */
export function loseAnswer(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket;
  socket.write(
    'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 64\r\n\r\n{"Succ',
    () => socket.destroy(),
  );
}

/** Requests taken and never answered, until the client gives up or the sandbox resets or stops. */
export interface Hanging {
  hold(request: FastifyRequest, reply: FastifyReply): void;
  /** Drops every connection held. */
  release(): void;
}

export function makeHanging(): Hanging {
  const held = new Set<FastifyRequest['raw']['socket']>();
  return {
    hold(request, reply) {
      reply.hijack();
      const socket = request.raw.socket;
      held.add(socket);
      socket.once('close', () => held.delete(socket));
    },
    release() {
      for (const socket of held) socket.destroy();
      held.clear();
    },
  };
}
