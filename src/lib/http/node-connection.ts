import type { Agent } from 'node:http';
import type { Socket } from 'node:net';

interface ConnectingAgent extends Agent {
  createConnection(...args: unknown[]): Socket;
}

export interface ConnectionAgents {
  httpAgent: Agent;
  httpsAgent: Agent;
}

/**
 * Under Node, agents for one request that report when its socket is open
 * (after the TLS handshake for https), so the connect time-out ends exactly
 * there. The modules are looked up at run time so that the browser build
 * never sees them; in the browser this gives undefined. Mocked sockets of
 * request-interception libraries bypass these agents; the watchdog then
 * takes the first byte of the answer as the sign of a connection.
 */
export function connectionReportingAgents(onConnected: () => void): ConnectionAgents | undefined {
  if (typeof process === 'undefined' || typeof process.getBuiltinModule !== 'function') {
    return undefined;
  }
  const http = process.getBuiltinModule('node:http');
  const https = process.getBuiltinModule('node:https');
  return {
    httpAgent: reporting(new http.Agent(), 'connect', onConnected),
    httpsAgent: reporting(new https.Agent(), 'secureConnect', onConnected),
  };
}

function reporting(agent: Agent, openEvent: string, onConnected: () => void): Agent {
  const connecting = agent as ConnectingAgent;
  const createConnection = connecting.createConnection.bind(agent);
  connecting.createConnection = (...args: unknown[]) => {
    const socket = createConnection(...args);
    socket.once(openEvent, onConnected);
    return socket;
  };
  return agent;
}
