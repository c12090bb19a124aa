import { createApp } from 'vue'
import { failure } from '../errors'
import { provideServices, services } from '../services'
import ChooserView from '../location-chooser/LocationChooser.vue'

/**
 * The system's location chooser: the person picks a place and the app gets its address, name and
 * GCJ-02 coordinates. In the browser it is a full-screen view over the phone's position and the
 * map web service's reverse geocoding; closing it is a cancel.
 */
export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationChooserService {
  chooseLocation(options?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
}

export const browserLocationChooser: LocationChooserService = {
  chooseLocation(options = {}) {
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp(ChooserView, {
        start: options,
        locate: () => services.location.getLocation({ type: 'gcj02' }),
        onDone: (place: ChosenLocation | null) => {
          app.unmount()
          host.remove()
          if (place) resolve(place)
          else reject(failure('chooseLocation', 'cancel'))
        },
      })
      app.mount(host)
    })
  },
}

export interface FakeLocationChooser extends LocationChooserService {
  /** The next answers: a place, or null for a cancel. */
  answers: (ChosenLocation | null)[]
}

export function createFakeLocationChooser(): FakeLocationChooser {
  const fake: FakeLocationChooser = {
    answers: [],
    async chooseLocation() {
      const place = fake.answers.shift()
      if (!place) throw failure('chooseLocation', 'cancel')
      return place
    },
  }
  return fake
}

declare module '../services' {
  interface Services {
    locationChooser: LocationChooserService
  }
}

provideServices({ locationChooser: browserLocationChooser })
