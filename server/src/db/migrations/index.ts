/*
 * Gathers the database steps into one list and passes on the types that describe them.
 */
import { m001Core } from './001_core';
import { m002Money } from './002_money';
import { m003AppVersion } from './003_app_version';
import { m004DeviceToken } from './004_device_token';
import { m005Limits } from './005_limits';
import { m006PushDelivery } from './006_push_delivery';
import { m007SupersededSettings } from './007_superseded_settings';
import { m008Reviews } from './008_reviews';
import { m009Language } from './009_language';
import type { Migration, MigrationEnv } from './types';

export type { Migration, MigrationEnv };

/**
 * Kept in rising id order, because later steps build on earlier ones: step 4 alters `devices` from
 * step 1, and step 8 reworks `payment_reports` from step 2.
 */
export const migrations: readonly Migration[] = [
  m001Core,
  m002Money,
  m003AppVersion,
  m004DeviceToken,
  m005Limits,
  m006PushDelivery,
  m007SupersededSettings,
  m008Reviews,
  m009Language,
];
