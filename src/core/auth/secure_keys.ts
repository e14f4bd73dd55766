/** Names of the secure key store entries that hold the session. */
export const SecureKeys = {
  accessToken: 'tb_access_token',
  refreshToken: 'tb_refresh_token',
  userId: 'tb_user_id',
  phone: 'tb_phone',
  email: 'tb_email',
  authProvider: 'tb_auth_provider',
} as const;
