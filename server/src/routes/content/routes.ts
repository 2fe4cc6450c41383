import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answers, BOOLEAN, INTEGER, listOf, objectOf, STRING } from '../../http/answers';
import { APP_NAME, BANNERS, CONTACT, LEGAL_PAGES } from './catalogue';

const NULLABLE_STRING = { type: ['string', 'null'] } as const;

const BANNER = objectOf({
  id: INTEGER,
  title: STRING,
  image_url: STRING,
  link_url: NULLABLE_STRING,
  sort_order: INTEGER,
});

const SETTINGS = {
  app_name: STRING,
  legal_pages: objectOf({ privacy_url: STRING, terms_url: STRING, contact_url: STRING }),
  contact: objectOf({ phone: STRING, email: STRING }),
  features: objectOf({ server_transaction_pin: BOOLEAN, spin: BOOLEAN }),
};

/** Addresses of the backend's own files, on the host and scheme the app reached it by. */
function staticUrl(request: FastifyRequest, file: string): string {
  return `${request.protocol}://${request.host}/static/${file}`;
}

/** App settings and home banners; public, read before and after sign-in alike. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-settings', answers(SETTINGS), async (request) => ({
    status: true,
    message: 'App settings',
    app_name: APP_NAME,
    legal_pages: {
      privacy_url: staticUrl(request, `legal/${LEGAL_PAGES.privacy}`),
      terms_url: staticUrl(request, `legal/${LEGAL_PAGES.terms}`),
      contact_url: staticUrl(request, `legal/${LEGAL_PAGES.contact}`),
    },
    contact: CONTACT,
    // The wheel is offered exactly when its own settings say it is active.
    features: { server_transaction_pin: true, spin: app.velmora.spin.isActive },
  }));

  app.get('/banners', answers({ data: listOf(BANNER) }), async (request) => ({
    status: true,
    message: 'Banners',
    data: BANNERS.map((banner) => ({
      id: banner.id,
      title: banner.title,
      image_url: staticUrl(request, `banners/${banner.image}`),
      link_url: null,
      sort_order: banner.sortOrder,
    })),
  }));
}
