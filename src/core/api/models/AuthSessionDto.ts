import * as JsonParse from '../JsonParse';
import { AuthUserDto, userObjectOf } from './AuthUserDto';

/** The answer to login and registration: the bearer token (empty when none came) and the user. */
export class AuthSessionDto {
  constructor(
    readonly token: string,
    readonly user: AuthUserDto,
  ) {}

  static fromAuthResponse(response: unknown): AuthSessionDto {
    JsonParse.ensureSuccess(response);
    const body = JsonParse.asMap(response);
    // Only the top level carries the token; one inside `data` does not count.
    const token = JsonParse.firstString(body, ['token', 'access_token']) ?? '';
    const user = AuthUserDto.fromJson(userObjectOf(body, () => body));
    return new AuthSessionDto(token, user);
  }
}
