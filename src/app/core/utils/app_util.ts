import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import type { CountryCode } from 'libphonenumber-js/core';

import { buildSettings } from '@/app/core/config/build_settings';
import { getDefaultMessageLocale } from '@/generated/l10n';

import { loadPhoneNumberLibrary } from './phone_number_library';

const STORE_DETAILS_PATH = '/store/apps/details';

/** The app's Android application id; the browser knows it only from the app's configuration. */
function applicationId(): string {
  return Application.applicationId ?? Constants.expoConfig?.android?.package ?? '';
}

/**
 * The store page of the app: the configured store address with the details path and the app's id
 * as "id". A configured address that already holds the details path or the id keeps them. Built
 * on plain text because React Native's URL class cannot change an address's parts.
 */
export function appStorePageUrl(storeUrl: string, appId: string): string {
  const match = /^([^?#]*)(?:\?([^#]*))?(#.*)?$/.exec(storeUrl.trim());
  let base = (match?.[1] ?? '').replace(/\/+$/, '');
  const query = match?.[2] ?? '';
  const fragment = match?.[3] ?? '';
  if (!base.endsWith(STORE_DETAILS_PATH)) {
    base = base.endsWith('/store') ? `${base}/apps/details` : `${base}${STORE_DETAILS_PATH}`;
  }
  const params = query === '' ? [] : query.split('&');
  if (!params.some((param) => param === 'id' || param.startsWith('id='))) {
    params.push(`id=${encodeURIComponent(appId)}`);
  }
  return `${base}?${params.join('&')}${fragment}`;
}

/** Opens the app's page in the store; a failure only goes to the debug log. */
export async function openAppStorePage(): Promise<void> {
  try {
    const id = applicationId();
    if (id === '') throw new Error('the application id is unknown');
    await Linking.openURL(appStorePageUrl(buildSettings.storeUrl, id));
  } catch (error) {
    console.log(`Could not launch app store url: ${String(error)}`);
  }
}

/**
 * The dialling code, without "+", of the region `userLocale` names, or of the interface locale's
 * name when it is absent ("ru" gives "7"; "en" names no region and gives ""). Any failure gives "".
 */
export async function getUserPhoneCode(userLocale?: string): Promise<string> {
  try {
    const region = (userLocale ?? getDefaultMessageLocale()).toUpperCase();
    const library = await loadPhoneNumberLibrary();
    if (!library.countries().includes(region as CountryCode)) return '';
    return library.callingCodeOf(region as CountryCode);
  } catch {
    return '';
  }
}

/** The store and dialling-code helpers under one name. */
export const AppUtil = Object.freeze({ openAppStorePage, getUserPhoneCode });
