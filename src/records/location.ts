/** The user's last known place: GCJ-02 degrees with the city and address line found for them. */
export interface LocationInfo {
  city: string
  latitude: number
  longitude: number
  address: string
}
