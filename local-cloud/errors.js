// @ts-check
'use strict';

/** An error answered to the client in Firestore's JSON error form. */
class FirestoreError extends Error {
  /**
   * @param {number} code HTTP status
   * @param {string} status canonical gRPC status name, e.g. "PERMISSION_DENIED"
   * @param {string} message
   */
  constructor(code, status, message) {
    super(message);
    this.name = 'FirestoreError';
    this.code = code;
    this.status = status;
  }

  toJSON() {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
}

/** @param {string} message */
const invalidArgument = (message) => new FirestoreError(400, 'INVALID_ARGUMENT', message);

/** @param {string} message */
const failedPrecondition = (message) => new FirestoreError(400, 'FAILED_PRECONDITION', message);

/** @param {string} message */
const unauthenticated = (message) => new FirestoreError(401, 'UNAUTHENTICATED', message);

const permissionDenied = () =>
  new FirestoreError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');

/** @param {string} message */
const notFound = (message) => new FirestoreError(404, 'NOT_FOUND', message);

/** @param {string} message */
const alreadyExists = (message) => new FirestoreError(409, 'ALREADY_EXISTS', message);

module.exports = {
  FirestoreError,
  invalidArgument,
  failedPrecondition,
  unauthenticated,
  permissionDenied,
  notFound,
  alreadyExists,
};
