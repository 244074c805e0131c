// The local driver's live listeners over its one WebSocket: documents, queries, realtime values
// and push messages, each silent for good once it is closed or has failed.
import type { SubscriptionTarget } from '../../../protocol/wire';
import type {
  DataSnapshot,
  DocumentSnapshot,
  ErrorListener,
  PushMessaging,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from './CloudDriver';
import { CloudError } from './errors';
import { deliverSafely } from './listenerSafety';
import type { RealtimeConnection, SubscriptionMessage } from './localConnection';
import { asQuery, createDataSnapshot, docSnapshotFromWire, queryDocsFromWire, wireQuery } from './localWire';
import { readPushMessage } from './pushMessages';
import type { CollectionReference, DatabaseReference, DocumentReference, Query } from './refs';
import { computeDocumentChanges, createQuerySnapshot } from './snapshots';

export interface LocalListeners {
  onSnapshot(
    source: DocumentReference | CollectionReference | Query,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError?: ErrorListener,
  ): Unsubscribe;
  onValue(ref: DatabaseReference, onNext: (snapshot: DataSnapshot) => void, onError?: ErrorListener): Unsubscribe;
  onPushMessage: PushMessaging['onMessage'];
}

const safeErrors = (onError?: ErrorListener): ErrorListener | undefined =>
  onError && ((error) => deliverSafely(() => onError(error)));

export function createLocalListeners(connection: RealtimeConnection): LocalListeners {
  /**
   * One live subscription whose messages stop for good once it is closed or has failed: the
   * owner never hears from it again, also when a reconnect re-opens it on the wire.
   */
  function listenUntilClosed(
    target: SubscriptionTarget,
    onMessage: (message: SubscriptionMessage) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    let active = true;
    const stop = connection.subscribe(target, {
      onData(message) {
        if (active) onMessage(message);
      },
      onError(error) {
        if (!active) return;
        active = false;
        if (onError) onError(error);
      },
    });
    return () => {
      active = false;
      stop();
    };
  }

  function listenDocument(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: ErrorListener,
  ) {
    return listenUntilClosed(
      { kind: 'doc', path: ref.path },
      (message) => {
        if (message.t === 'doc') onNext(docSnapshotFromWire(ref, message.doc));
      },
      onError,
    );
  }

  function listenQuery(
    source: CollectionReference | Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    const query = asQuery(source);
    let target: ReturnType<typeof wireQuery>;
    try {
      target = wireQuery(query);
    } catch (error) {
      queueMicrotask(() =>
        onError?.(error instanceof CloudError ? error : new CloudError('invalid-argument', String(error))),
      );
      return () => undefined;
    }
    // Changes are worked out here, against what this listener delivered last, so that the
    // first result after a reconnect lists only what changed while the socket was down.
    let previous: QueryDocumentSnapshot[] = [];
    return listenUntilClosed(
      { kind: 'query', query: target },
      (message) => {
        if (message.t !== 'query') return;
        const docs = queryDocsFromWire(message.docs);
        const changes = computeDocumentChanges(previous, docs);
        previous = docs;
        onNext(createQuerySnapshot(query, docs, changes));
      },
      onError,
    );
  }

  return {
    onSnapshot(source, onNext, onError) {
      if (source.type === 'document')
        return listenDocument(source, onNext as (snapshot: DocumentSnapshot) => void, safeErrors(onError));
      return listenQuery(source, onNext as (snapshot: QuerySnapshot) => void, safeErrors(onError));
    },
    onValue: (ref, onNext, onError) =>
      listenUntilClosed(
        { kind: 'rtdb', path: ref.path },
        (message) => {
          if (message.t === 'value') onNext(createDataSnapshot(ref, message.value));
        },
        safeErrors(onError),
      ),
    onPushMessage: (token, onNext, onError) =>
      listenUntilClosed(
        { kind: 'push', token },
        (message) => {
          if (message.t !== 'push') return;
          const push = readPushMessage(message.message);
          if (push) onNext(push);
        },
        safeErrors(onError),
      ),
  };
}
