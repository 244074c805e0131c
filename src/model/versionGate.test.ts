/*
 * Pins down how the status gate and the controller notice read the same configuration document,
 * and where their answers differ. The cases pass a document and one fixed app version and compare
 * the outcome. The last group covers the target of the update button, with the store page as its
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, evaluateStatusGate, isUpdateRequired, safeUpdateUrl, storePageUrl } from './versionGate';

const APP = '1.2.2';

describe('update demands', () => {
  // The gate demands one to three purely numeric parts, while the notice reads part by part. For
  // "1.3.x" the gate refuses the text, but the notice has already found 2 below 3 at the second
  // part. For "v2.0" the notice counts "v2" as 0, which is below 1.
  it.each([
    // minimum, status gate demands, controller notice demands
    ['1.2.3', true, true],
    ['1.2', false, false],
    ['1.2.2', false, false],
    ['1.10.0', true, true],
    ['2', true, true],
    ['v2.0', false, false],
    ['1.2.2.1', false, false],
    ['1.3.x', false, true],
    ['', false, false],
  ])('minimum %j: gate %s, notice %s', (minimum, gate, notice) => {
    expect(evaluateStatusGate({ minAppVersion: minimum }, APP).kind === 'update').toBe(gate);
    expect(isUpdateRequired({ minAppVersion: minimum }, APP)).toBe(notice);
  });

  it('takes the second source custVer only for the controller notice', () => {
    expect(isUpdateRequired({ custVer: '1.3' }, APP)).toBe(true);
    expect(evaluateStatusGate({ custVer: '1.3' }, APP).kind).toBe('none');
  });

  it('compares part by part as numbers', () => {
    // Compared as text, "9" would sort after "10"; as numbers, 9 is lower.
    expect(compareVersions('1.9.5', '1.10.0')).toBe(-1);
    expect(compareVersions('2', '1.99.99')).toBe(1);
    expect(compareVersions('1.2', '1.2.0')).toBe(0);
    expect(compareVersions('x.y', '0.0.0')).toBe(0);
  });
});

describe('maintenance', () => {
  it('is on only for the boolean true, and an update wins over it', () => {
    expect(evaluateStatusGate({ maintenance: 'true' }, APP).kind).toBe('none');
    expect(evaluateStatusGate({ maintenanceMode: true }, APP).kind).toBe('maintenance');
    // Both conditions hold here, and the update is returned because the gate tests the version
    // first.
    expect(evaluateStatusGate({ maintenanceMode: true, minAppVersion: '9' }, APP)).toEqual({ kind: 'update', minimum: '9' });
  });

  // The message is the first non-blank text in the order maintenanceMessage, bannerNotice,
  // noticeBanner; blanks alone lead to the built-in sentence.
  it.each([
    [{ maintenance: true, maintenanceMessage: 'Back at 5', bannerNotice: 'b', noticeBanner: 'n' }, 'Back at 5'],
    [{ maintenance: true, bannerNotice: 'Rain delays', noticeBanner: 'n' }, 'Rain delays'],
    [{ maintenance: true, noticeBanner: 'Notice' }, 'Notice'],
    [{ maintenance: true, maintenanceMessage: '  ' }, 'zelvan is undergoing scheduled maintenance. Please check back in a few minutes.'],
  ])('shows %j as %j', (config, message) => {
    expect(evaluateStatusGate(config, APP)).toEqual({ kind: 'maintenance', message });
  });

  it('draws nothing for a missing or odd document', () => {
    for (const config of [null, undefined, 'maintenance', [], { minAppVersion: { v: 2 } }]) {
      expect(evaluateStatusGate(config, APP).kind).toBe('none');
      expect(isUpdateRequired(config, APP)).toBe(false);
    }
  });
});

describe('update links', () => {
  // The host is given with a trailing slash, which storePageUrl strips so that the path does not
  // start with two.
  const fallback = storePageUrl('https://play.google.com/');

  it('falls back to the app-store page of the package', () => {
    expect(fallback).toBe('https://play.google.com/store/apps/details?id=com.zelvan.customer');
  });

  // The market scheme passes just in its details form with a package id, so a market search falls
  // back, as does a value that is not a string.
  it.each([
    ['https://zelvan.example/download', 'https://zelvan.example/download'],
    ['market://details?id=com.zelvan.customer', 'market://details?id=com.zelvan.customer'],
    ['javascript:alert(1)', fallback],
    ['http://zelvan.example/plain', fallback],
    ['data:text/html,<script>x</script>', fallback],
    ['market://search?q=evil', fallback],
    ['  ', fallback],
    [42, fallback],
  ])('%j opens %j', (configured, opened) => {
    expect(safeUpdateUrl(configured, fallback)).toBe(opened);
  });
});
