// The live tracker's state: the store, customer and rider points from the order document, the
// order's live node, the rider's live position and an optional websocket feed; the route and
// travel time from the route services; the arrival time, staleness and the nearby moment.
import { useEffect, useMemo, useRef, useState } from 'react';
import { listenFirestoreDoc, listenOrderLiveStatus, listenRiderLiveLocation } from '../backend/dataAccess';
import { haversineDistanceMeters } from '../../common/greatCircle';
import { AppState } from '../platform/appState';
import type { JsonValue } from '../platform/generatedPage';
import { computeBearingDegrees, type LatLng } from '../../common/geoMath';
import { coordinateOf, readCoordinatePair } from '../../common/coordinates';
import { openRiderSocketFeed } from './riderSocketFeed';
import { samePoint, useTrackerAnchors, type TrackerAnchorInputs } from './useTrackerAnchors';
import {
  calculateDynamicEtaSeconds,
  DEFAULT_DROPOFF_BUFFER_SECONDS,
  evaluateTransitRefresh,
  fetchDistanceMatrixTransitSeconds,
  fetchGoogleRoutePolyline,
  INITIAL_TRANSIT_QUERY,
  type TransitQueryState,
} from './routeServices';
import {
  GEOFENCE_RADIUS_METERS,
  HEADING_MIN_MOVE_METERS,
  isAcceptedRiderId,
  isStale,
  PREP_SECONDS_PER_FIX,
  STALENESS_CHECK_MS,
  STARTING_TRANSIT_SECONDS,
} from './trackerRules';

export interface DeliveryTrackerInputs extends TrackerAnchorInputs {
  orderId?: string;
  googleMapsApiKey?: string;
  socketUrl?: string;
  initialRiderCoords?: LatLng | null;
  remainingPrepSeconds?: number;
  dropoffBufferSeconds?: number;
  onGeofenceEnter?: (distanceMeters: number) => void;
}

/**
 * Sends a named call with a JSON payload to the map page; the tracker uses it for rider moves,
 * route lines and camera refits.
 */
export type PageCall = (name: string, payload: JsonValue) => void;

/**
 * Each fix, whatever its source, goes through applyFix, which updates the rider, the page and the
 * travel time. Travel time, remaining preparation and the drop-off buffer then combine into
 * arrivalSeconds.
 */
export function useDeliveryTracker(inputs: DeliveryTrackerInputs, callPage: PageCall) {
  const { orderId, googleMapsApiKey = '', socketUrl = '' } = inputs;
  const key = googleMapsApiKey;
  const initialRider = coordinateOf(inputs.initialRiderCoords);
  const { store, setStore, customer, setCustomer, vertical, setVertical, logo, setLogo } = useTrackerAnchors(inputs, callPage);
  // Until a fetched route arrives, the line is just the two end points, store to customer.
  const [route, setRoute] = useState<LatLng[]>(() => [store, customer]);
  const [rider, setRider] = useState<LatLng | null>(initialRider);
  const [transitSeconds, setTransitSeconds] = useState(STARTING_TRANSIT_SECONDS);
  const [prepSeconds, setPrepSeconds] = useState(inputs.remainingPrepSeconds ?? 120);
  // A rider position given at the start counts as received now; without one there is no fix time
  // at all.
  const [lastFixAt, setLastFixAt] = useState<number | null>(initialRider ? Date.now() : null);
  const [stale, setStale] = useState(false);
  // The value is never read; setting it only forces a render.
  const [, setTick] = useState(0);
  const [foregroundCount, setForegroundCount] = useState(0);

  // Refreshed on each render so that long-lived listeners reach the current callbacks, customer
  // and rider. Listing those as effect dependencies instead would reopen the listeners whenever
  // one changed.
  const latest = useRef({ inputs, callPage, customer, rider });
  latest.current = { inputs, callPage, customer, rider };
  const previousFix = useRef<LatLng | null>(initialRider);
  const transitQuery = useRef<TransitQueryState>(INITIAL_TRANSIT_QUERY);
  const nearbyReported = useRef(false);

  // A new order starts its rider afresh; the route and the travel-time query record stay.
  const firstOrder = useRef(orderId);
  // Does nothing on mount, when the ref already holds this id. It stands before the effect that
  // opens the listeners, so the previous fix and the nearby flag are reset before the new order's
  // sources attach.
  useEffect(() => {
    if (firstOrder.current === orderId) return;
    firstOrder.current = orderId;
    const given = latest.current.inputs;
    const start = coordinateOf(given.initialRiderCoords);
    setRider(start);
    previousFix.current = start;
    setTransitSeconds(STARTING_TRANSIT_SECONDS);
    setPrepSeconds(given.remainingPrepSeconds ?? 120);
    setLastFixAt(start ? Date.now() : null);
    setStale(false);
    nearbyReported.current = false;
  }, [orderId]);

  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      // Counts only a change into the active state from another one. The count is a dependency of
      // the live sources, so each return to the front reopens them.
      if (state === 'active' && last !== 'active') setForegroundCount((count) => count + 1);
      last = state;
    });
    return () => subscription.remove();
  }, []);

  // The live sources, opened together and closed together.
  useEffect(() => {
    let closed = false;
    let followedRider = '';
    let stopRider: (() => void) | null = null;
    const stops: (() => void)[] = [];

    const applyFix = (point: LatLng, heading?: number) => {
      const usable = coordinateOf(point);
      if (closed || !usable) return;
      const fix = { lat: usable.lat, lng: usable.lng };
      let bearing: number | undefined;
      // A finite reported heading wins, 0 included. Otherwise the bearing is computed from the
      // last fix, but only after a move of at least HEADING_MIN_MOVE_METERS, since position jitter
      // would spin the marker. With neither, the page gets no heading field.
      if (typeof heading === 'number' && Number.isFinite(heading)) bearing = heading;
      else if (previousFix.current && haversineDistanceMeters(previousFix.current, fix) >= HEADING_MIN_MOVE_METERS)
        bearing = computeBearingDegrees(previousFix.current, fix);
      // Must follow the bearing step: set earlier, it would compare the fix with itself and find a
      // distance of zero.
      previousFix.current = fix;
      setRider(fix);
      latest.current.callPage('updateRiderLocation', bearing === undefined ? fix : { ...fix, heading: bearing });
      const towards = latest.current.customer;
      const decision = evaluateTransitRefresh(transitQuery.current, fix, towards, Date.now());
      // Stored before the request goes out, so a fix arriving while the answer is pending is
      // judged against the updated record.
      transitQuery.current = decision.state;
      if (decision.ask) {
        void fetchDistanceMatrixTransitSeconds(fix, towards, key).then((seconds) => {
          // An answer that comes after these sources were closed is dropped, so it cannot
          // overwrite the travel time of a newer order or destination.
          if (!closed) setTransitSeconds(seconds);
        });
      } else setTransitSeconds(decision.estimateSeconds);
      // Preparation time goes down per accepted fix, not by the clock, and stops at zero.
      setPrepSeconds((seconds) => Math.max(0, seconds - PREP_SECONDS_PER_FIX));
    };
    // Staleness is judged by when a fix reached this phone, never by the rider phone's clock.
    const arrived = () => {
      if (!closed) setLastFixAt(Date.now());
    };

    const followRider = (riderId: unknown) => {
      // The order document reports its rider on each change, so a repeated id must leave the
      // running listener alone.
      if (!isAcceptedRiderId(riderId) || riderId === followedRider) return;
      followedRider = riderId;
      stopRider?.();
      stopRider = listenRiderLiveLocation(riderId, (location) => {
        if (!location || closed) return;
        arrived();
        applyFix({ lat: location.lat, lng: location.lng }, location.heading);
      });
    };

    if (orderId) {
      stops.push(
        listenFirestoreDoc('app_orders', orderId, (doc) => {
          if (!doc || closed) return;
          // The vendor fields come first, and the store fields stand in only when those are null
          // or undefined, decided separately for latitude and longitude.
          const storePoint = readCoordinatePair(doc.vendorLat ?? doc.storeLat, doc.vendorLng ?? doc.storeLng);
          // Returning the held object for an equal point keeps its identity. The route effect
          // depends on that object and would otherwise fetch the route again on each document
          // change.
          if (storePoint) setStore((held) => (samePoint(held, storePoint) ? held : storePoint));
          const customerPoint = readCoordinatePair(doc.customerLat ?? doc.deliveryLat, doc.customerLng ?? doc.deliveryLng);
          if (customerPoint) setCustomer((held) => (samePoint(held, customerPoint) ? held : customerPoint));
          if (typeof doc.vertical === 'string' && doc.vertical) setVertical(doc.vertical);
          if (typeof doc.vendorLogoUrl === 'string' && doc.vendorLogoUrl) setLogo(doc.vendorLogoUrl);
          const riderId = typeof doc.riderId === 'string' ? doc.riderId : '';
          if (riderId) followRider(riderId);
        }),
      );
      stops.push(
        listenOrderLiveStatus(orderId, (ping) => {
          if (!ping || closed) return;
          // A ping that carries a position is used directly; its rider id is looked at only when
          // the coordinates are missing.
          if (typeof ping.riderLat === 'number' && typeof ping.riderLng === 'number') {
            arrived();
            applyFix({ lat: ping.riderLat, lng: ping.riderLng }, typeof ping.heading === 'number' ? ping.heading : undefined);
            return;
          }
          if (typeof ping.riderId === 'string' && ping.riderId) followRider(ping.riderId);
        }),
      );
    }
    if (socketUrl) {
      stops.push(
        openRiderSocketFeed(socketUrl, orderId ?? '', (fix) => {
          arrived();
          applyFix(fix, fix.heading);
        }),
      );
    }
    // Skipped on first opening, when the count is 0.
    if (foregroundCount > 0) latest.current.callPage('refitTrackingCamera', {});
    return () => {
      // Set before the stops run, so a callback fired during teardown is ignored.
      closed = true;
      for (const stop of stops) stop();
      // Read at cleanup time because the rider listener opens later than the effect, and may have
      // been swapped for another rider's.
      stopRider?.();
    };
  }, [orderId, socketUrl, customer.lat, customer.lng, key, foregroundCount, setStore, setCustomer, setVertical, setLogo]);

  // The route (and, before the first fix, the travel time from the store); older answers are dropped.
  useEffect(() => {
    let current = true;
    void fetchGoogleRoutePolyline(store, customer, key).then((points) => {
      // Fewer than two points make no line, so the route already shown stays.
      if (!current || points.length < 2) return;
      setRoute(points);
      latest.current.callPage('updateRoutePolyline', points.map((p) => ({ lat: p.lat, lng: p.lng })));
    });
    if (!latest.current.rider) {
      void fetchDistanceMatrixTransitSeconds(store, customer, key).then((seconds) => {
        // Checked again because a fix may have arrived during the request; the travel time from
        // the rider then takes precedence over the one from the store.
        if (current && !latest.current.rider) setTransitSeconds(seconds);
      });
    }
    return () => {
      current = false;
    };
  }, [orderId, store, customer, key]);

  useEffect(() => {
    const check = () => {
      setStale(isStale(lastFixAt, Date.now()));
      // Renders on each check, even when staleness has not changed, so anything worked out from
      // the age of the last fix stays current.
      if (lastFixAt !== null) setTick((tick) => tick + 1);
    };
    // Runs at once as well as on the timer. A new fix restarts this effect, so the stale mark is
    // judged again without waiting for the next interval.
    check();
    const timer = setInterval(check, STALENESS_CHECK_MS);
    return () => clearInterval(timer);
  }, [lastFixAt]);

  // Measured from the store while there is no rider. `nearby` therefore also demands a fix, or a
  // store close to the customer would count as an arriving rider.
  const distanceMeters = Math.round(haversineDistanceMeters(rider ?? store, customer));
  const hasFix = rider !== null;
  const nearby = hasFix && distanceMeters <= GEOFENCE_RADIUS_METERS;
  useEffect(() => {
    // The flag allows one report per order: a rider who leaves the radius and comes back does not
    // trigger it again.
    if (!nearby || nearbyReported.current) return;
    nearbyReported.current = true;
    latest.current.inputs.onGeofenceEnter?.(distanceMeters);
  }, [nearby, distanceMeters]);

  const buffer = inputs.dropoffBufferSeconds ?? DEFAULT_DROPOFF_BUFFER_SECONDS;
  const arrivalSeconds = useMemo(
    () => calculateDynamicEtaSeconds({ remainingPrepSeconds: prepSeconds, liveTransitSeconds: transitSeconds, dropoffBufferSeconds: buffer }),
    [prepSeconds, transitSeconds, buffer],
  );

  return { store, customer, vertical, logo, route, rider, hasFix, transitSeconds, prepSeconds, lastFixAt, stale, nearby, distanceMeters, arrivalSeconds };
}
