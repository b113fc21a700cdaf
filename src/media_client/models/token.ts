// The session address that the chat server hands out for a call, read into what the media session
// needs: where to connect, the session id and the STUN and TURN account.

/** A session address that belongs to none of the configured media servers (or cannot be read). */
export class UntrustedSessionError extends Error {
  constructor(detail: string) {
    super(`The session address is refused: ${detail}`);
    this.name = 'UntrustedSessionError';
  }
}

/** The schemes of a session address that each scheme of a configured server accepts. */
const FITTING_SCHEMES: Readonly<Record<string, readonly string[]>> = {
  'wss:': ['wss:', 'https:'],
  'ws:': ['ws:', 'http:'],
};

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  'wss:': '443',
  'https:': '443',
  'ws:': '80',
  'http:': '80',
};

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const portOf = (url: URL): string => url.port || DEFAULT_PORTS[url.protocol] || '';

/** The configured server whose host and port the address names, with a scheme that fits. */
function serverFor(address: URL, mediaServers: readonly string[]): URL | null {
  for (const entry of mediaServers) {
    const server = parse(entry.trim());
    if (!server) continue;
    if (!(FITTING_SCHEMES[server.protocol] ?? []).includes(address.protocol)) continue;
    if (server.hostname === address.hostname && portOf(server) === portOf(address)) return server;
  }
  return null;
}

export interface TokenInfo {
  readonly coturnIp?: string;
  readonly role?: string;
  readonly turnCredential?: string;
  readonly turnUsername?: string;
}

export class Token {
  /** The session address itself, sent as the join token. */
  readonly url: string;
  /** The address's authority: its host, and ":" and the port when it names one. */
  readonly host: string;
  readonly sessionId: string;
  /** The STUN and TURN server's address. */
  coturnIp: string;
  turnUsername: string;
  turnCredential: string;
  /** The media server's signalling channel for this session. */
  readonly channelUrl: string;

  /**
   * Reads the session address. It must name the host and port of one of `mediaServers` (the
   * configured base addresses) with a scheme that fits it, so that the join token and the TURN
   * account go to no other server; the channel is that server's base address.
   */
  constructor(url: string, mediaServers: readonly string[]) {
    const address = parse(url);
    if (!address) throw new UntrustedSessionError('not an address');
    const server = serverFor(address, mediaServers);
    if (!server) {
      throw new UntrustedSessionError(`${address.protocol}//${address.host} is no configured media server`);
    }
    const query = address.searchParams;
    this.url = url;
    this.host = address.host;
    this.sessionId = query.get('sessionId') ?? '';
    this.coturnIp = query.get('coturnIp') ?? '';
    this.turnUsername = query.get('turnUsername') ?? '';
    this.turnCredential = query.get('turnCredential') ?? '';
    const base = `${server.protocol}//${server.host}${server.pathname.replace(/\/+$/, '')}`;
    this.channelUrl = `${base}/openvidu?sessionId=${encodeURIComponent(this.sessionId)}`;
  }

  /** Takes the values the join reply carries; those absent keep what the token holds. */
  appendInfo(info: TokenInfo): void {
    if (info.coturnIp !== undefined) this.coturnIp = info.coturnIp;
    if (info.turnCredential !== undefined) this.turnCredential = info.turnCredential;
    if (info.turnUsername !== undefined) this.turnUsername = info.turnUsername;
  }
}
