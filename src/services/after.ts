// After-sales service: the application for a received delivery, the list of requests, one
// request's detail, its history and its return parcel.
export {}
