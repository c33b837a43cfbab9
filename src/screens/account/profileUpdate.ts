import { client } from '@/backend/client';
import { UPDATE_USER_PROFILE } from '@/backend/documents';
import { REPORT_GRAPHQL_ERRORS } from '@/backend/graphqlErrorsLink';
import type { AccountId } from '@/state/session/user';

/** What the account screen changes on the backend: the user name or the avatar file. */
export type ProfileUpdateData = { readonly username: string } | { readonly avatar: string | number };

interface UpdateProfileData {
  updateUsersPermissionsUser?: { data?: unknown } | null;
}

/** Sends `UPDATE_USER_PROFILE` for the user; a refusal (errors, or no record in the answer) fails. */
export async function sendProfileUpdate(id: AccountId, data: ProfileUpdateData, graphql = client): Promise<void> {
  const result = await graphql.mutate<UpdateProfileData>({
    mutation: UPDATE_USER_PROFILE,
    variables: { id: String(id), data },
    ...REPORT_GRAPHQL_ERRORS,
  });
  if (result.error || !result.data?.updateUsersPermissionsUser?.data) throw new Error('The profile update was refused');
}
