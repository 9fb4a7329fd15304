import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { override, resetContainer } from '@/core/state/registry';
import { ToastHost } from '@/core/widgets/toast/toast';
import { makeUser, type User } from '@/features/shared/user/user';
import { UserService, userService } from '@/features/shared/user/user_services';
import type { LoginRequest } from '@/features/shared/auth/login_request';
import type { LoginResponse } from '@/features/shared/auth/login_response';
import { LoginService, loginService } from '@/features/shared/auth/login_service';
import { LoginScreen } from './login_screen';

/** The server's answer is held until the test releases it. */
class HeldLoginService extends LoginService {
  sent: LoginRequest[] = [];
  private release: ((answer: LoginResponse | Error) => void) | undefined;
  override loginUser(request: LoginRequest): Promise<LoginResponse> {
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      this.release = (answer) => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      };
    });
  }
  answer(answer: LoginResponse | Error): void {
    this.release?.(answer);
  }
}

class Profile extends UserService {
  override getUser(): Promise<User> {
    return Promise.resolve(makeUser({ id: 1 }));
  }
}

let service: HeldLoginService;

beforeEach(async () => {
  service = new HeldLoginService();
  resetContainer([
    override(loginService, () => service),
    override<UserService>(userService, () => new Profile()),
  ]);
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  await appRouter().replaceAll([route('LoginRoute')]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  SharedPreferencesImp.close();
  appRouter().reset();
});

function show() {
  render(
    <>
      <LoginScreen args={undefined} formKey={1} />
      <ToastHost />
    </>,
  );
}

const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message'));

function fill(username: string, password: string) {
  fireEvent.change(screen.getByLabelText('प्रयोगकर्ता नाम'), { target: { value: username } });
  fireEvent.change(screen.getByLabelText('पासवर्ड'), { target: { value: password } });
}

function chooseRole(label: 'अपरेटर' | 'म्यानेजर') {
  const select = screen.getByLabelText('प्रयोगकर्ता प्रकार छनौट गर्नुहोस्');
  const option = screen.getByRole<HTMLOptionElement>('option', { name: label });
  fireEvent.change(select, { target: { value: option.value } });
}

const pressLogin = () => {
  fireEvent.click(screen.getByRole('button', { name: 'लगइन' }));
};

describe('LoginScreen', () => {
  it('shows the field message under both empty fields and sends nothing', async () => {
    show();
    pressLogin();
    expect(await screen.findAllByText('यो क्षेत्र खाली हुन सक्दैन।')).toHaveLength(2);
    expect(service.sent).toEqual([]);
  });

  it('asks for a role when none is chosen', async () => {
    show();
    fill('operator1', 'pw');
    pressLogin();
    await waitFor(() => {
      expect(toastTexts()).toContain('कृपया प्रयोगकर्ताको प्रकार छान्नुहोस्');
    });
    expect(service.sent).toEqual([]);
  });

  it('covers the screen at once, so a second tap sends nothing, then opens the role home', async () => {
    show();
    fill('manager', 'pw');
    chooseRole('म्यानेजर');
    pressLogin();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    pressLogin();
    await waitFor(() => {
      expect(service.sent).toHaveLength(1);
    });
    expect(service.sent[0]).toMatchObject({ username: 'manager', role: 'manager' });
    await act(async () => {
      service.answer({ id: 1, token: 'tok' });
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(appRouter().stack.map((entry) => entry.route.name)).toEqual(['ManagerDashboardRoute']);
    });
  });

  it('shows the server message of a refused login and lifts the cover', async () => {
    show();
    fill('operator1', 'wrong');
    chooseRole('अपरेटर');
    pressLogin();
    await waitFor(() => {
      expect(service.sent).toHaveLength(1);
    });
    expect(service.sent[0]?.role).toBe('operator');
    await act(async () => {
      service.answer(
        NetworkExceptions.unauthorisedRequest('Invalid username, password or user type'),
      );
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(toastTexts()).toContain('Invalid username, password or user type');
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(appRouter().top?.name).toBe('LoginRoute');
  });
});
