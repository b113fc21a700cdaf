// The failures of the media session's operations.

export enum OpenViduErrorCode {
  /**
   * Zero is falsy, so test a code by comparison, not by truthiness.
   */
  NotPermission = 0,
  Network = 1,
  Token = 2,
  Other = 3,
}

export class OpenViduError extends Error {
  constructor(
    readonly code: OpenViduErrorCode,
    message: string,
  ) {
    super(message);
    // Subclasses set their own name after super() returns, replacing this one; the last assignment
    // counts.
    this.name = 'OpenViduError';
  }
}

export class NetworkError extends OpenViduError {
  constructor() {
    super(OpenViduErrorCode.Network, 'Communication with server failed');
    // Printed as "NetworkError: Communication with server failed", since Error builds its text
    // from name and message.
    this.name = 'NetworkError';
  }
}

export class TokenError extends OpenViduError {
  constructor() {
    super(OpenViduErrorCode.Token, 'Token is invalid or expired');
    this.name = 'TokenError';
  }
}

export class OtherError extends OpenViduError {
  constructor() {
    super(OpenViduErrorCode.Other, 'Unknown failure, please reconnect');
    // Must follow super(), which has just set the base class's name.
    this.name = 'OtherError';
  }
}

export class NotPermissionError extends OpenViduError {
  constructor() {
    super(
      OpenViduErrorCode.NotPermission,
      'No permissions, please manually give camera and microphone permissions',
    );
    this.name = 'NotPermissionError';
  }
}

/** Publishing or muting before there is anything to publish. */
export const NO_PREVIEW_MESSAGE = 'Please call startLocalPreview first';
