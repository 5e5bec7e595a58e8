import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { showAlert } from '../../core/api/alert';
import { getItem } from '../../core/api/storage';
import { log } from '../../core/api/log';
import { useWhileMounted } from '../../core/widgets/useLatest';
import { getUserProfile, onDeleteProfile, updateUserProfile, uploadImage } from '../operations';
import { base64Bytes, MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../rules';
import { INITIAL_FORM, type ProfileScreenState, type SetProfileForm } from './form';
import { pickPicture } from './pickPicture';

/**
 * The profile screen's state and actions. The form takes every field of the profile whenever the
 * store holds a new one (typed passwords stay). Only the user's own save opens the success popup,
 * when the server took it and the saved profile differs from the one before: a profile read
 * again (the connection back, another screen's load) may differ without anything being saved.
 */
export function useProfileForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useAppSelector((s) => s.userProfile.userProfile);
  const [form, setForm] = useState<ProfileScreenState>(() =>
    profile ? { ...INITIAL_FORM, ...profile } : INITIAL_FORM,
  );
  const set: SetProfileForm = useCallback((change) => setForm((f) => ({ ...f, ...change })), []);
  const whileMounted = useWhileMounted();

  useEffect(() => {
    whileMounted(getItem('profileDeleted'))
      .then((stored) => {
        if (stored) set({ profileDeleted: true });
      })
      .catch((e: unknown) => log('Reading the deletion request failed:', e instanceof Error ? e.message : String(e)));
    if (!profile) void dispatch(getUserProfile());
    // Only on creation: later profiles come in through the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const previous = useRef(profile);
  useEffect(() => {
    const before = previous.current;
    if (profile === before) return;
    previous.current = profile;
    if (!profile) return;
    setForm((f) => ({ ...f, ...profile }));
  }, [profile]);

  const save = useCallback(async () => {
    const before = JSON.stringify(store.getState().userProfile.userProfile);
    // The held record's further fields travel back with the form, as the contract has it.
    const saved = await whileMounted(dispatch(updateUserProfile({ ...(profile ?? {}), ...form })));
    const after = JSON.stringify(store.getState().userProfile.userProfile);
    if (saved && after !== before) set({ showSuccess: true });
  }, [dispatch, form, profile, set, store, whileMounted]);

  /** Picks a picture and sends it; shown at once, and the earlier one is back if the server refuses it. */
  const changePicture = useCallback(async () => {
    const picked = await whileMounted(pickPicture());
    if (!picked) return;
    if (base64Bytes(picked.base64) > MAX_PICTURE_BYTES) {
      showAlert(PICTURE_TOO_LARGE);
      return;
    }
    let earlier: ProfileScreenState['image'];
    setForm((f) => {
      earlier = f.image;
      return { ...f, image: { uri: picked.uri } };
    });
    const kept = await whileMounted(dispatch(uploadImage(picked.base64)));
    if (!kept) setForm((f) => ({ ...f, image: earlier }));
  }, [dispatch, whileMounted]);

  const confirmDeletion = useCallback(async () => {
    const taken = await whileMounted(dispatch(onDeleteProfile()));
    set(taken ? { showConfirm: false, profileDeleted: true } : { showConfirm: false });
  }, [dispatch, set, whileMounted]);

  return { profile, form, set, save, changePicture, confirmDeletion };
}
